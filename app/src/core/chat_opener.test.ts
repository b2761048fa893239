/*
 * Follows a chat from opening to closing and checks which calls the opener sends to the IM core.
 * Each test lists conversations in the store, scripts the answer to the single lookup, starts the
 * chat without awaiting it, waits for the page, and goes back. Only that return lets the pending
 * promise run on to the read mark, the draft and the mention reset, so the calls are checked after
 * it settles.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '@brisold/platform';
import { blankRoutes, coreCalls, signIn, signOut, type SignedIn } from '../pages/mine/testing';
import { ChatOpener } from './chat_opener';
import { ConversationStore } from './conversation_store';
import { DraftStore } from './draft_store';
import { UserStores } from './user_stores';

let session: SignedIn;

beforeEach(async () => {
  session = await signIn();
  blankRoutes('/chat');
  // The opener finds the draft and conversation stores in the registry as it opens a chat, so the
  // user's stores have to be registered before any test starts one.
  UserStores.register('u1');
});

afterEach(signOut);

type Row = Record<string, unknown>;
/** A conversation as the IM core sends it. */
const row = (id: string, fields: Row = {}): Row => ({
  conversationID: `single_${id}`,
  conversationType: 1,
  userID: id,
  showName: id,
  latestMsgSendTime: 5,
  draftTextTime: 0,
  ...fields,
});

/** The conversation store with these rows listed. */
async function listed(rows: Row[]): Promise<void> {
  // The answer must be in place before refresh asks for it.
  session.core.on('getConversationListSplit', JSON.stringify(rows));
  await registry.find(ConversationStore).refresh();
}

/**
 * The opener awaits the conversation lookup before it navigates, so the page is not there yet when
 * startChat returns its promise; this polls until it is.
 */
const chatShown = () => vi.waitFor(() => expect(session.navigator.names.at(-1)).toBe('/chat'));

describe('opening a chat', () => {
  it('by user ID alone: looked up as a one-to-one chat; once closed, read, draft saved, mentions reset', async () => {
    await listed([row('u2', { unreadCount: 3, groupAtType: 0 })]);
    session.core.on('getOneConversation', JSON.stringify(row('u2', { draftText: '' })));
    // The sessionType of 3 is there to be ignored: a given userID makes the lookup one-to-one,
    // which is the 1 expected below.
    const opening = ChatOpener.startChat({ userID: 'u2', showName: '王芳', sessionType: 3, type: 1 });
    await chatShown();
    session.navigator.back();
    expect(session.core.last('getOneConversation').args).toMatchObject({ sourceID: 'u2', sessionType: 1 });
    await opening;
    // The unread count of 3 comes from the listed row, since the looked-up conversation carries
    // none. Its conversationType of 1 then picks the one-to-one call.
    expect(coreCalls(session.core, 'markC2CMessageAsRead')).toEqual([expect.objectContaining({ userID: 'u2' })]);
    // The draft stayed empty, and the row had no mention to reset.
    expect(coreCalls(session.core, 'setConversationDraft')).toEqual([]);
    expect(coreCalls(session.core, 'resetConversationGroupAtType')).toEqual([]);
  });

  it('a super group\'s typed draft is saved under its own conversation ID; a conversation not listed has its mentions reset', async () => {
    // With no row listed the unread count is undefined, so no read mark is sent, yet the mentions
    // are reset because their state is unknown.
    await listed([]);
    session.core.on('getOneConversation', JSON.stringify(row('x', { conversationID: 'super_group_g1', conversationType: 3, groupID: 'g1', userID: '' })));
    const opening = ChatOpener.startChat({ groupID: 'g1', sessionType: 3 });
    await chatShown();
    const typed = JSON.stringify({ text: '明天见', at: {} });
    // The draft is set only once the page shows: the opener seeds the store with the
    // conversation's own draft before navigating, and would overwrite anything set earlier.
    registry.find(DraftStore).set('super_group_g1', typed);
    session.navigator.back();
    await opening;
    expect(session.core.last('getOneConversation').args).toMatchObject({ sourceID: 'g1', sessionType: 3 });
    expect(coreCalls(session.core, 'setConversationDraft')).toEqual([expect.objectContaining({ conversationID: 'super_group_g1', draftText: typed })]);
    expect(coreCalls(session.core, 'resetConversationGroupAtType')).toEqual([expect.objectContaining({ conversationID: 'super_group_g1' })]);
  });

  it('closed by a sign-out, the chat leaves nothing to do: no read mark, no draft, no failure', async () => {
    // Two unread messages here and a typed draft below mean that both follow-up calls would be due
    // if the user were still signed in.
    await listed([row('u2', { unreadCount: 2 })]);
    session.core.on('getOneConversation', JSON.stringify(row('u2', { unreadCount: 2 })));
    const opening = ChatOpener.startChat({ userID: 'u2' });
    await chatShown();
    registry.find(DraftStore).set('single_u2', JSON.stringify({ text: '没写完', at: {} }));
    // The stores are closed while the chat is still open. The opener took its references to them
    // before navigating, so after the return it sees the closed conversation store and stops
    // before any follow-up call.
    await UserStores.forget();
    session.navigator.back();
    await expect(opening).resolves.toBeUndefined();
    expect([coreCalls(session.core, 'markC2CMessageAsRead'), coreCalls(session.core, 'setConversationDraft')]).toEqual([[], []]);
  });
});
