/*
 * Checks the chat input's drafts, mentions, focus, typing notices and quote, with the core's
 * answers, the member picker and the input's element replaced. The earlier groups drive a whole
 * opened chat: text changes pass through the composer's reactions into the draft store, and the
 * peer's notices enter through the IM controller. The last group builds a composer directly on its
 * own draft store; there the reactions run only in the test that calls start, so the others see
 * one method's effect alone. The session variable is shared and set anew before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  AtElem,
  AtUserInfo,
  GroupMembersInfo,
  Message,
} from '@brisold/im_sdk';
import { registry } from '@brisold/platform';
import { DraftStore } from '../../core/draft_store';
import { AppNavigator } from '../../routes/app_navigator';
import { DataPersistence } from '../../utils/data_persistence';
import { coreCalls, type SignedIn } from '../mine/testing';
import { ChatLogic } from './chat_logic';
import { mentionText } from './mentions';
import { ChatComposer } from './chat_composer';
import { ChatPeer } from './chat_peer';
import { chatBed, group, leaveChat, openGroup, openSingle, single } from './testing';

let session: SignedIn;

beforeEach(async () => {
  session = await chatBed();
});
afterEach(leaveChat);

/** A stand-in for the input's element, attached to the chat's focus handle: focus and blur as a browser's. */
function attachedField(logic: ChatLogic): { focus(): void; blur(): void } {
  // An EventTarget gives the field real listeners and dispatch; the methods can name `field`
  // because they run only after the assignment is done.
  const field = Object.assign(new EventTarget(), {
    ownerDocument: { activeElement: null as unknown },
    focus() {
      // The active element changes before the event goes out, so a listener that compares it with
      // the field already finds the new state. Blur keeps the same order.
      field.ownerDocument.activeElement = field;
      field.dispatchEvent(new Event('focus'));
    },
    blur() {
      field.ownerDocument.activeElement = null;
      field.dispatchEvent(new Event('blur'));
    },
  });
  logic.focusNode.attach(field as unknown as HTMLElement);
  return field;
}

/** How many times the chat asked its list for the newest end. */
const scrolls = (logic: ChatLogic) => {
  // The array is returned while still subscribed: it goes on filling, so a test can take it first
  // and compare it after each step.
  const asked: boolean[] = [];
  logic.timeline.scrollBottomSubject.subscribe((v) => asked.push(v));
  return asked;
};

/**
 * A one-to-one message from u2 to the signed-in u1, unless `fields` overrides a default. It enters
 * where the IM controller receives messages, so the open chat's registered handlers see it.
 */
const arrive = (fields: Record<string, unknown>) => session.imController.recvNewMessage(new Message({ sessionType: 1, sendID: 'u2', recvID: 'u1', contentType: 101, ...fields }));

describe('drafts', () => {
  it('a draft with a mention comes back with the cursor at its end and its name', async () => {
    const text = `hi${mentionText('u3')}there`;
    const logic = await openGroup(session, { draftText: JSON.stringify({ text, at: { u3: 'Bo' } }) });
    expect(logic.inputCtrl.text).toBe(text);
    expect(logic.inputCtrl.selection).toEqual({ start: text.length, end: text.length });
    expect(logic.composer.curMsgAtUser).toEqual(['u3']);
    expect(logic.atUserNameMappingMap.get('u3')).toBe('Bo');
    // Writing the restored input back gives the same string, character for character, so opening
    // and leaving a chat does not alter its draft.
    expect(logic.composer.createDraftText()).toBe(JSON.stringify({ text, at: { u3: 'Bo' } }));
  });

  it('a mention whose name was not known comes back unnamed and is stored as it was', async () => {
    const text = `hi${mentionText('u3')}`;
    const draftText = JSON.stringify({ text, at: { u3: null } });
    const logic = await openGroup(session, { draftText });
    expect(logic.composer.curMsgAtUser).toEqual(['u3']);
    // readDraftText registers the ID but skips a null name. The map then has no entry, and
    // createDraftText turns that gap into null again instead of losing the mention.
    expect(logic.atUserNameMappingMap.has('u3')).toBe(false);
    expect(logic.composer.createDraftText()).toBe(draftText);
  });

  // Covers both a string that cannot be parsed and valid JSON of the wrong shape; neither may keep
  // the chat from opening.
  it.each([['not JSON', 'hello'], ['no text', '{"text":3}'], ['a list', '[1]']])('a draft that is %s leaves the input empty', async (_, draftText) => {
    const logic = await openSingle(session, { draftText });
    expect(logic.inputCtrl.text).toBe('');
  });

  it('every change is reported under the conversation ID; an emptied input reports "" and drops its mentions', async () => {
    const logic = await openSingle(session);
    const drafts = registry.find(DraftStore);
    logic.inputCtrl.setText('abc');
    expect(drafts.get(single.conversationID)).toBe(JSON.stringify({ text: 'abc', at: {} }));
    // Text alone registers no mention, so the ID is pushed by hand. The next change runs
    // clearCurAtMap, which keeps u3 only because its mention text is in the input.
    logic.composer.curMsgAtUser.push('u3');
    logic.inputCtrl.setText(`x${mentionText('u3')}`);
    expect(logic.composer.curMsgAtUser).toEqual(['u3']);
    // No mention text can be found in an emptied input, so the same filter removes u3.
    logic.inputCtrl.clear();
    expect(drafts.get(single.conversationID)).toBe('');
    expect(logic.composer.curMsgAtUser).toEqual([]);
  });

  it('muting keeps a restored draft and blocks sending', async () => {
    // Both answers have to be in place before the chat opens, because onReady queries the group
    // standing at once.
    session.core.on('getGroupsInfo', JSON.stringify([{ groupID: 'g1', status: 3 }]));
    session.core.on('getGroupMembersInfo', JSON.stringify([{ groupID: 'g1', userID: 'u1', roleLevel: 1 }]));
    const logic = await openGroup(session, { draftText: JSON.stringify({ text: 'keep me', at: {} }) });
    // The standing arrives asynchronously; sending before it does would test a chat that is not
    // muted yet.
    await vi.waitFor(() => expect(logic.isMuted).toBe(true));
    await logic.sendTextMsg();
    expect(logic.inputCtrl.text).toBe('keep me');
    expect(coreCalls(session.core, 'createTextMessage')).toEqual([]);
  });

  it('back closes with the draft; with multi-select or a menu open it only closes those', async () => {
    const logic = await openSingle(session);
    logic.inputCtrl.setText('later');
    // Each call of exit takes one step only: multi-select comes first, then the row's menu, then
    // the navigation back.
    logic.selection.active = true;
    logic.exit();
    expect(logic.multiSelMode).toBe(false);
    logic.timeline.isShowPopMenu = true;
    const closed: boolean[] = [];
    logic.forceCloseMenuSubject.subscribe((v) => closed.push(v));
    logic.exit();
    // With a menu open, exit only emits on the subject. The route stays, and the flag is not
    // lowered by exit itself, so the test lowers it below to reach the last branch.
    expect([closed, session.navigator.currentRoute]).toEqual([[true], '/chat']);
    logic.timeline.isShowPopMenu = false;
    const result = session.navigator.names.length;
    logic.exit();
    // The navigator's list of names is one shorter: the chat's own route was taken off.
    expect(session.navigator.names.length).toBe(result - 1);
  });
});

describe('mentions', () => {
  it('after the picker the input has the focus back, with the caret after the mention', async () => {
    const logic = await openGroup(session);
    // Without an attached element the focus handle would have nothing to focus, and the wait below
    // would not end.
    attachedField(logic);
    vi.spyOn(AppNavigator, 'startGroupMemberList').mockResolvedValue([new GroupMembersInfo({ userID: 'u3', nickname: 'Bo' })]);
    // The cursor stands before the "@", as openAtList expects: it keeps the text up to the cursor,
    // puts in the mentions and skips one character.
    logic.inputCtrl.setValue('@', { start: 0, end: 0 });
    logic.openAtList();
    // The focus is requested after the text and caret are set, in the same callback, so once it is
    // seen both can be checked.
    await vi.waitFor(() => expect(logic.focusNode.hasFocus).toBe(true));
    const caret = mentionText('u3').length;
    expect([logic.inputCtrl.text, logic.inputCtrl.selection]).toEqual([mentionText('u3'), { start: caret, end: caret }]);
  });

  it('"@" in a one-to-one chat stays plain', async () => {
    const logic = await openSingle(session);
    // No picker needs replacing here, because the method returns before it would open one.
    expect(logic.openAtList()).toBeUndefined();
  });

  it('picked members replace the typed "@", each once, and their names are kept for the group', async () => {
    const logic = await openGroup(session);
    const bo = new GroupMembersInfo({ userID: 'u3', nickname: 'Bo' });
    // The same member twice in one answer: the first pass registers u3, the second finds it
    // registered and adds no text.
    const picker = vi.spyOn(AppNavigator, 'startGroupMemberList').mockResolvedValue([bo, bo]);
    // Offset 3 keeps "hi ", index 3 is the "@" that is replaced, and the rest from index 4 is "!".
    logic.inputCtrl.setValue('hi @!', { start: 3, end: 3 });
    // The "@" is answered at once, while the picker's result is still pending; the replacement
    // follows later.
    expect(logic.openAtList()).toBe('@');
    await vi.waitFor(() => expect(logic.inputCtrl.text).toBe(`hi ${mentionText('u3')}!`));
    expect(logic.composer.curMsgAtUser).toEqual(['u3']);
    expect(DataPersistence.getAtUserMap('g1')).toEqual({ u3: 'Bo' });
    // Picking the same member again in this text adds nothing.
    picker.mockResolvedValue([bo]);
    // Appending first makes the new length known; the second call then moves the cursor to the
    // last index, just before the new "@". With nothing to insert, the "@" is still removed and
    // the earlier text comes back.
    logic.inputCtrl.setValue(`${logic.inputCtrl.text}@`);
    const at = logic.inputCtrl.text.length - 1;
    logic.inputCtrl.setValue(logic.inputCtrl.text, { start: at, end: at });
    logic.openAtList();
    await vi.waitFor(() => expect(logic.inputCtrl.text).toBe(`hi ${mentionText('u3')}!`));
    expect(logic.composer.curMsgAtUser).toEqual(['u3']);
  });
});

describe('typing', () => {
  // Fake timers left on would stall the vi.waitFor and timer-based code of later tests.
  afterEach(() => vi.useRealTimers());

  it('typing: a "yes" every second keeps it for 2 s only; "no" ends it at once', async () => {
    const logic = await openSingle(session);
    // Switched on only after the chat is open, so that opening it runs on real time.
    vi.useFakeTimers();
    arrive({ contentType: 113, content: 'yes', clientMsgID: 't1' });
    expect(logic.subTitle).toBe('正在输入...');
    vi.advanceTimersByTime(1000);
    // A timer is already running, so this "yes" returns early. The end stays at 2000 ms after the
    // first one, not 3000.
    arrive({ contentType: 113, content: 'yes', clientMsgID: 't2' });
    vi.advanceTimersByTime(1000);
    expect(logic.composer.typing).toBe(false);
    // The first timer has cleared itself, so this "yes" starts a new period; the "no" then ends it
    // without any time passing. The notices leave no row in the message list.
    arrive({ contentType: 113, content: 'yes', clientMsgID: 't3' });
    arrive({ contentType: 113, content: 'no', clientMsgID: 't4' });
    expect([logic.composer.typing, logic.messageList.length]).toEqual([false, 0]);
  });

  it('gaining the input\'s focus scrolls to the newest message; losing it does not', async () => {
    const logic = await openSingle(session);
    const field = attachedField(logic);
    // Subscribed only now, so requests to scroll made while the chat opened are not counted.
    const asked = scrolls(logic);
    field.focus();
    expect(asked).toEqual([true]);
    field.blur();
    expect(asked).toEqual([true]);
    // Focus changes call sendTypingMsg directly, past the interval that holds back repeats, so
    // both notices go out although they follow each other at once.
    expect(coreCalls(session.core, 'typingStatusUpdate').map((args) => args.msgTip)).toEqual(['yes', 'no']);
  });

  it('typing notices go out once per 2 s while typing, and on focus changes', async () => {
    const logic = await openSingle(session);
    logic.inputCtrl.setText('a');
    // This change falls within the interval started by the first, so it sends nothing and the list
    // below has one entry.
    logic.inputCtrl.setText('ab');
    expect(coreCalls(session.core, 'typingStatusUpdate')).toEqual([expect.objectContaining({ msgTip: 'yes', userID: 'u2' })]);
    logic.composer.sendTypingMsg(false);
    expect(session.core.last('typingStatusUpdate').args).toMatchObject({ msgTip: 'no' });
  });
});

describe('the composer on its own', () => {
  const inGroup = new ChatPeer({ uid: null, gid: 'g1', conversationInfo: group });
  const inSingle = new ChatPeer({ uid: 'u2', gid: null, conversationInfo: single });
  // Builds an @ message from a map of user ID to group nickname, the same shape mentionNames
  // answers with.
  const atText = (names: Record<string, string>) =>
    new Message({
      clientMsgID: 'a1',
      contentType: 106,
      atElem: new AtElem({ atUsersInfo: Object.entries(names).map(([atUserID, groupNickname]) => new AtUserInfo({ atUserID, groupNickname })) }),
    });

  // In the first row u3 is "Ann" in the input but "阿芳" in the message, which wins; u4 comes from
  // the message alone and u5 from the input alone.
  it.each<[string, ChatPeer, Message, Record<string, string>]>([
    ['a group @ text: its own names over the input\'s', inGroup, atText({ u3: '阿芳', u4: 'Bo' }), { u3: '阿芳', u4: 'Bo', u5: 'Cy' }],
    ['a group text of another kind: the input\'s names only', inGroup, new Message({ contentType: 101 }), { u3: 'Ann', u5: 'Cy' }],
    ['a one-to-one chat: none', inSingle, atText({ u3: '阿芳' }), {}],
  ])('mention names of %s, and nothing is written', (_, peer, shown, expected) => {
    const composer = new ChatComposer(peer, new DraftStore());
    composer.atUserNameMappingMap.replace({ u3: 'Ann', u5: 'Cy' });
    expect(composer.mentionNames(shown)).toEqual(expected);
    // mentionNames works on a copy. Writing to the observable map would change the names shown for
    // the input and for other rows.
    expect(Object.fromEntries(composer.atUserNameMappingMap)).toEqual({ u3: 'Ann', u5: 'Cy' });
  });

  it('every change of the input goes to the draft store under the conversation ID; no line of the log carries it', () => {
    const drafts = new DraftStore();
    const composer = new ChatComposer(inSingle, drafts);
    const logged = vi.spyOn(console, 'log');
    // Without start no reaction follows the input, and nothing would reach the store.
    composer.start(() => undefined);
    composer.inputCtrl.setText('秘密草稿');
    expect(drafts.get(single.conversationID)).toBe(JSON.stringify({ text: '秘密草稿', at: {} }));
    composer.inputCtrl.setText('');
    expect(drafts.get(single.conversationID)).toBe('');
    // Arguments of all logged calls are joined into one string, so the text is found wherever in a
    // call it stood.
    expect(logged.mock.calls.flat().join(' ')).not.toContain('秘密草稿');
    // The reactions set up by start live until close disposes of them.
    composer.close();
  });

  // Mentioned IDs are taken from the draft's `at` map, not searched for in the text. A null draft
  // returns early; an unreadable one is logged and leaves both values empty.
  it.each<[string, string | null, string, string[]]>([
    ['a draft with a named mention', JSON.stringify({ text: ` ${mentionText('u3').trim()} hi`, at: { u3: 'Bo' } }), ` ${mentionText('u3').trim()} hi`, ['u3']],
    ['no draft', null, '', []],
    ['a draft that is not JSON', 'hello', '', []],
  ])('restores %s', (_, stored, text, mentioned) => {
    const composer = new ChatComposer(inGroup, new DraftStore());
    composer.readDraftText(stored);
    expect([composer.inputCtrl.text, composer.curMsgAtUser]).toEqual([text, mentioned]);
  });

  it('a sent input clears the text and the quote', () => {
    const composer = new ChatComposer(inSingle, new DraftStore());
    composer.inputCtrl.setText('re');
    composer.setQuoteMsg(new Message({ clientMsgID: 'q', contentType: 101, content: '原文', senderNickname: '陈明' }));
    // The quote line is the sender's nickname, a full-width colon and the message's text.
    expect(composer.quoteContent).toBe('陈明：原文');
    composer.clearSent();
    expect([composer.inputCtrl.text, composer.quoteMsg, composer.quoteContent]).toEqual(['', undefined, '']);
  });
});
