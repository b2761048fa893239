// Test support for the chat screen: a signed-in user "u1" over a scripted IM core, with the chat
// route's logic opened on the arguments a test gives.
import { expect, vi } from 'vitest';
import { observe } from 'mobx';
import { ConversationInfo, groupConversationIDOfSession, singleConversationID } from '@brisold/im_sdk';
import { registry, type ControllerRegistry } from '@brisold/platform';
import { GroupRedSettingsApis } from '../../common/group_red_settings_apis';
import { ShowRedpackMoney } from '../../models/group_red_settings';
import { OnlineStatusApis } from '../../common/online_status_apis';
import { UserStores } from '../../core/user_stores';
import type { ChatArguments } from '../../routes/route_arguments';
import { blankRoutes, coreCalls, signIn, signOut, type SignedIn } from '../mine/testing';
import { ChatLogic } from './chat_logic';

/** The one-to-one chat with 陈明 (u2) and the group 产品研发群 (g1). */
export const single = new ConversationInfo(singleConversationID('u2'), { conversationType: 1, userID: 'u2', showName: '陈明' });
export const group = new ConversationInfo(groupConversationIDOfSession('g1', 3), { conversationType: 3, groupID: 'g1', showName: '产品研发群' });

const noArguments: ChatArguments = {
  uid: null,
  gid: null,
  name: null,
  icon: null,
  draftText: null,
  isValidChat: null,
  conversationInfo: null,
  searchMessage: null,
};

// The openings of the chats a test opened, closed when it ends.
const openings: ControllerRegistry[] = [];

/** Signs "u1" in with empty lists in the IM core and the servers' chat calls answered. */
export async function chatBed(): Promise<SignedIn> {
  const session = await signIn();
  blankRoutes('/chat');
  for (const method of ['getConversationListSplit', 'getFriendList', 'getBlacklist', 'getGroupsInfo', 'getGroupMembersInfo', 'checkFriend']) {
    session.core.on(method, '[]');
  }
  UserStores.register('u1');
  vi.spyOn(OnlineStatusApis, 'queryUserOnlineStatus').mockResolvedValue([]);
  vi.spyOn(GroupRedSettingsApis, 'getShowRedpackMoney').mockResolvedValue(new ShowRedpackMoney({ showRedpackMoney: 0 }));
  return session;
}

/** The arguments the chat route is opened with: these, and null for the rest. */
export const chatArguments = (args: Partial<ChatArguments>): ChatArguments => ({ ...noArguments, ...args });

/** The chat opened with these route arguments in an opening of its own, once its ready hook ran. */
export async function openChat(session: SignedIn, args: Partial<ChatArguments>): Promise<ChatLogic> {
  const chat = chatArguments(args);
  const asked = () => coreCalls(session.core, 'getBlacklist').length + coreCalls(session.core, 'getGroupsInfo').length;
  const before = asked();
  void session.navigator.push('/chat', chat);
  const logics = registry.forOpening();
  openings.push(logics);
  logics.lazyPut(ChatLogic, () => new ChatLogic(chat));
  const logic = logics.find(ChatLogic);
  // Its ready hook asks for the blacklist (a peer) or the group.
  await vi.waitFor(() => expect(asked()).toBe(before + 1));
  return logic;
}

/** The chat with 陈明 opened, with these arguments over the usual ones. */
export const openSingle = (session: SignedIn, extra: Partial<ChatArguments> = {}) => openChat(session, { uid: 'u2', name: '陈明', conversationInfo: single, ...extra });
/** The chat of 产品研发群 opened, with these arguments over the usual ones. */
export const openGroup = (session: SignedIn, extra: Partial<ChatArguments> = {}) => openChat(session, { gid: 'g1', name: '产品研发群', conversationInfo: group, ...extra });

/** The opening of the chat opened last, for a page rendered in its `RouteScope`. */
export function lastOpening(): ControllerRegistry {
  const logics = openings[openings.length - 1];
  if (!logics) throw new Error('no chat is open');
  return logics;
}

/** Closes the chats the test opened, then undoes `chatBed`. */
export async function leaveChat(): Promise<void> {
  await Promise.all(openings.splice(0).map((logics) => logics.reset()));
  await signOut();
}

/** The send outcomes put into the chat's entries, in order, as [message ID, sent]. */
export function sendOutcomes(logic: ChatLogic): Array<[string, boolean]> {
  const outcomes: Array<[string, boolean]> = [];
  observe(logic.timeline.messageList, (change) => {
    if (change.type !== 'update' || change.newValue.status === change.oldValue.status) return;
    const status = change.newValue.status;
    if (status === 2 || status === 3) outcomes.push([change.newValue.clientMsgID ?? '', status === 2]);
  });
  return outcomes;
}
