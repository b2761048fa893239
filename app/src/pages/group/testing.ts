// Test support for the group pages: user "u1" signed in over a scripted IM core that knows group
// "g1", the conversation list's controller as a recorder, and the pickers answered by the test.
import { observable } from 'mobx';
import { vi } from 'vitest';
import type { Message } from '@brisold/im_sdk';
import { registry, type ControllerType } from '@brisold/platform';
import { AppPages, type RouteName } from '../../routes/app_pages';
import type { PageComponent, BindingClass } from '../../routes/app_pages';
import { ChatLogic } from '../chat/chat_logic';
import { ConversationLogic } from '../conversation/conversation_logic';
import { okReply, scriptServer } from '../../utils/testing';
import { blankRoutes, signIn, type SignedIn } from '../mine/testing';

export { coreCalls, signOut } from '../mine/testing';

export interface GroupBed extends SignedIn {
  removedConversations: string[];
}

/** A member map as the IM core answers it. */
export const memberMap = (userID: string, roleLevel = 1, fields: Record<string, unknown> = {}) => ({
  groupID: 'g1', userID, nickname: `nick ${userID}`, faceURL: '', roleLevel, ...fields,
});

/** Signed in as u1; `owner` owns g1, u1's own level is `ownLevel`. */
export async function groupBed({ owner = 'u9', ownLevel = 1, groupType = 2, showRedpackMoney = 0 }: { owner?: string; ownLevel?: number; groupType?: number; showRedpackMoney?: number } = {}): Promise<GroupBed> {
  const session = await signIn();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  blankRoutes('/group_member_manager', '/group_member_list', '/select_contacts', '/group_name_setup', '/group_announcement_setup',
    '/group_member_permission', '/search_history_message', '/my_group_nickname', '/group_qrcode', '/group_id', '/search_member', '/friend_info');
  const removedConversations: string[] = [];
  registry.put(ConversationLogic, { removeConversation: (id: string) => removedConversations.push(id) } as unknown as ConversationLogic);
  // The business server as the settings first ask it, for the red-envelope amount switch; tests script the rest.
  scriptServer(okReply({ showRedpackMoney }));
  session.core
    .on('getGroupsInfo', JSON.stringify([{ groupID: 'g1', groupName: '产品研发群', memberCount: 8, ownerUserID: owner, groupType, status: 0 }]))
    .on('getOneConversation', JSON.stringify({ conversationID: 'super_group_g1', conversationType: 3, groupID: 'g1', recvMsgOpt: 0, isPinned: false }))
    .on('getGroupMemberList', JSON.stringify(Array.from({ length: 8 }, (_, i) => memberMap(`m${i}`))))
    .on('getGroupMembersInfo', (args: Record<string, unknown>) =>
      JSON.stringify((args.uidList as string[]).filter((id) => id === 'u1').map((id) => memberMap(id, ownLevel))));
  return { ...session, removedConversations };
}

/** Registers a page of the test under its route. */
export function route(name: RouteName, page: PageComponent, binding: BindingClass): void {
  AppPages.register(name, page, binding);
}

/** A chat of the group as the settings see it beneath them. */
export function openChat(gid: string, messages: Message[] = []): { messageList: Message[]; showRedpackMoney: number | undefined } {
  const chat = { gid, messageList: observable.array(messages, { deep: false }), showRedpackMoney: undefined as number | undefined };
  registry.put(ChatLogic, chat as unknown as ChatLogic);
  return chat;
}

/** Waits until `type` is registered and yields it. */
export async function opened<T>(type: ControllerType<T>): Promise<T> {
  await vi.waitFor(() => {
    if (!registry.isRegistered(type)) throw new Error('not open yet');
  });
  return registry.find(type);
}
