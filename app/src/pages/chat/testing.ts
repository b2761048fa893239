// Test support for the chat screen: a signed-in user "u1" over a scripted IM core, with the chat
// route's logic opened on the arguments a test gives.
import { expect, vi } from 'vitest';
import { ConversationInfo } from '@brisold/im_sdk';
import { registry } from '@brisold/platform';
import { Apis } from '../../common/apis';
import { ConversationStore } from '../../core/conversation_store';
import { ConversationLogic } from '../conversation/conversation_logic';
import { blankRoutes, coreCalls, signIn, type SignedIn } from '../mine/testing';
import { createChatLogic } from './chat_binding';
import { ChatLogic } from './chat_logic';

/** The one-to-one chat with 陈明 (u2) and the group 产品研发群 (g1). */
export const single = new ConversationInfo('si_u1_u2', { conversationType: 1, userID: 'u2', showName: '陈明' });
export const group = new ConversationInfo('sg_g1', { conversationType: 3, groupID: 'g1', showName: '产品研发群' });

/** Signs "u1" in with empty lists in the IM core and the servers' chat calls answered. */
export async function chatBed(): Promise<SignedIn> {
  const session = await signIn();
  blankRoutes('/chat');
  for (const method of ['getConversationListSplit', 'getFriendList', 'getBlacklist', 'getGroupsInfo', 'getGroupMembersInfo', 'checkFriend']) {
    session.core.on(method, '[]');
  }
  registry.lazyPut(ConversationStore, () => new ConversationStore());
  registry.lazyPut(ConversationLogic, () => new ConversationLogic());
  vi.spyOn(Apis, 'queryUserOnlineStatus').mockResolvedValue();
  vi.spyOn(Apis, 'getShowRedpackMoney').mockResolvedValue({ showRedpackMoney: 0 });
  return session;
}

/** The chat opened with these route arguments, once its ready hook ran. */
export async function openChat(session: SignedIn, args: Record<string, unknown>): Promise<ChatLogic> {
  void session.navigator.push('/chat', args);
  registry.lazyPut(ChatLogic, createChatLogic);
  const logic = registry.find(ChatLogic);
  await vi.waitFor(() => expect(coreCalls(session.core, 'getBlacklist').length + coreCalls(session.core, 'getGroupsInfo').length).toBe(1));
  return logic;
}
