// Test support for the group pages: user "u1" signed in over a scripted IM core that knows group
// "g1", the conversation list holding its conversation, the changes told to an open chat recorded,
// and the pickers answered by the test.
import { createElement, type ReactElement } from 'react';
import { vi } from 'vitest';
import { ConversationInfo } from '@brisold/im_sdk';
import { RouteScope, registry, type ControllerRegistry, type ControllerType } from '@brisold/platform';
import { ChatSettings, type ChatSettingChange } from '../../core/chat_settings';
import { ConversationStore } from '../../core/conversation_store';
import { AppNavigator } from '../../routes/app_navigator';
import { AppPages, type RouteName } from '../../routes/app_pages';
import type { PageComponent, BindingClass } from '../../routes/app_pages';
import { okReply, scriptServer } from '../../utils/testing';
import { blankRoutes, signIn, signOut as signOutOfMine, type SignedIn } from '../mine/testing';

export { coreCalls } from '../mine/testing';

export interface GroupBed extends SignedIn {
  /** The signed-in user's conversation list: g1's conversation and one other. */
  conversations: ConversationStore;
  /** What the settings pages told an open chat, in order. */
  chatChanges: ChatSettingChange[];
}

/** A member map as the IM core answers it. */
export const memberMap = (userID: string, roleLevel = 1, fields: Record<string, unknown> = {}) => ({
  groupID: 'g1', userID, nickname: `nick ${userID}`, faceURL: '', roleLevel, ...fields,
});

const unsubscribes: Array<() => void> = [];

/** Signed in as u1; `owner` owns g1, u1's own level is `ownLevel`. */
export async function groupBed({ owner = 'u9', ownLevel = 1, groupType = 2, showRedpackMoney = 0 }: { owner?: string; ownLevel?: number; groupType?: number; showRedpackMoney?: number } = {}): Promise<GroupBed> {
  const session = await signIn();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  blankRoutes('/group_member_manager', '/group_member_list', '/select_contacts', '/group_name_setup', '/group_announcement_setup',
    '/group_member_permission', '/search_history_message', '/my_group_nickname', '/group_qrcode', '/group_id', '/search_member', '/friend_info');
  const conversations = registry.put(ConversationStore, new ConversationStore());
  conversations.merge([new ConversationInfo('super_group_g1', { conversationType: 3, groupID: 'g1' }), new ConversationInfo('single_u2', { conversationType: 1, userID: 'u2' })]);
  const chatChanges: ChatSettingChange[] = [];
  const subscription = ChatSettings.changes.subscribe((change) => chatChanges.push(change));
  unsubscribes.push(() => subscription.unsubscribe());
  // The business server as the settings first ask it, for the red-envelope amount switch; tests script the rest.
  scriptServer(okReply({ showRedpackMoney }));
  session.core
    .on('getGroupsInfo', JSON.stringify([{ groupID: 'g1', groupName: '产品研发群', memberCount: 8, ownerUserID: owner, groupType, status: 0 }]))
    .on('getOneConversation', JSON.stringify({ conversationID: 'super_group_g1', conversationType: 3, groupID: 'g1', recvMsgOpt: 0, isPinned: false }))
    .on('getGroupMemberList', JSON.stringify(Array.from({ length: 8 }, (_, i) => memberMap(`m${i}`))))
    .on('getGroupMembersInfo', (args: Record<string, unknown>) =>
      JSON.stringify((args.uidList as string[]).filter((id) => id === 'u1').map((id) => memberMap(id, ownLevel))));
  return { ...session, conversations, chatChanges };
}

/** Undoes `groupBed`: the routes' logics are closed with the rest. */
export async function signOut(): Promise<void> {
  for (const unsubscribe of unsubscribes.splice(0)) unsubscribe();
  await signOutOfMine();
}

/** Registers a page of the test under its route. */
export function route(name: RouteName, page: PageComponent, binding: BindingClass): void {
  AppPages.register(name, page, binding);
}

/** The logics of the route on top. */
function topLogics(): ControllerRegistry | undefined {
  return AppNavigator.navigator.current?.logics;
}

/** Waits until the route on top has `type` registered by its binding and yields it. */
export async function opened<T>(type: ControllerType<T>): Promise<T> {
  await vi.waitFor(() => {
    if (!topLogics()?.isRegistered(type)) throw new Error('not open yet');
  });
  return topLogics()!.find(type);
}

/** The page drawn in the opening of the route on top, with the logics its binding registered. */
export function inTopRoute(page: ReactElement): ReactElement {
  const entry = AppNavigator.navigator.current;
  if (!entry) throw new Error('no route is open');
  return createElement(RouteScope, { name: entry.name, logics: entry.logics, children: page });
}
