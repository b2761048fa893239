/*
 * Tests the settings logic of a one-to-one chat against a scripted IM core. The helper opens the
 * page for the peer u2 and waits for its conversation; a test then scripts the core's next reply
 * with on or refuse, calls a method, and compares the calls the core received, the logic's fields
 * and the changes announced to an open chat. Replies and dialog answers have to be in place before
 * the call that uses them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Subscription } from 'rxjs';
import { FriendInfo, UserInfo } from '@brisold/im_sdk';
import { registry, type ControllerRegistry } from '@brisold/platform';
import { ChatSettings, type ChatSettingChange } from '../../core/chat_settings';
import { AppNavigator } from '../../routes/app_navigator';
import { SelAction } from '../../routes/route_arguments';
import { BottomSheetView, type SheetItem } from '../../widgets/bottom_sheet_view';
import { IMWidget } from '../../widgets/im_widget';
import { blankRoutes, coreCalls, signIn, signOut, type SignedIn } from '../mine/testing';
import { ChatSetupLogic } from './chat_setup_logic';

let session: SignedIn;
let changes: ChatSettingChange[];
let changesSub: Subscription;
let logics: ControllerRegistry;

beforeEach(async () => {
  session = await signIn();
  blankRoutes('/chat_setup', '/select_contacts', '/create_group_in_chat_setup');
  // The logic asks for the peer as soon as it is ready, so a default reply is needed; without
  // blackInfo it leaves the peer unblocked. Tests that need a blocked peer replace it before
  // opening.
  session.core.on('getUsersInfo', JSON.stringify([{ userID: 'u2', nickname: '陈明' }]));
  changes = [];
  changesSub = ChatSettings.changes.subscribe((change) => changes.push(change));
  logics = registry.forOpening();
});
afterEach(async () => {
  // Left open, this subscription would push the next test's changes into the new list a second
  // time, as the callback reads the variable and not the old array.
  changesSub.unsubscribe();
  // Reset before signOut, so the page's logic goes before the session it works on.
  await logics.reset();
  await signOut();
});

/** The page opened for 陈明, once its conversation has loaded (or failed to). */
async function opened(conversation: Record<string, unknown> | Error = { conversationID: 'single_u2', recvMsgOpt: 0, isPinned: false }): Promise<ChatSetupLogic> {
  // With an Error the load is refused, getConversationInfo logs it, and conversation stays
  // undefined: the state in which pinning must do nothing.
  if (conversation instanceof Error) session.core.refuse('getOneConversation', { code: 500, message: conversation.message });
  else session.core.on('getOneConversation', JSON.stringify(conversation));
  // userInfo carries no blacklist flag, so isBlacklist starts as false whatever the core answers
  // later.
  const args = { uid: 'u2', name: '陈明', icon: null, userInfo: new UserInfo({ userID: 'u2', nickname: '陈明' }) };
  void session.navigator.push('/chat_setup', args);
  logics.lazyPut(ChatSetupLogic, () => new ChatSetupLogic(args));
  // Looking the logic up builds it from the factory and sets its loading going, which the two
  // waits below depend on.
  const logic = logics.find(ChatSetupLogic);
  await vi.waitFor(() => expect(coreCalls(session.core, 'getOneConversation')).toHaveLength(1));
  // The logic assigns conversation, pinned and the receive option in one synchronous run, so once
  // the first is there the others are too. An Error never fills it, so that case ends the wait at
  // once.
  await vi.waitFor(() => expect(logic.conversation !== undefined || conversation instanceof Error).toBe(true));
  return logic;
}

/**
 * Cuts each recorded call down to its ID list and status, in call order.
 */
const sentOptions = () => coreCalls(session.core, 'setConversationRecvMessageOpt').map((a) => [a.conversationIDList, a.status]);

describe('loading', () => {
  // Each row pairs an option with what the page shows. Option 1 blocks, 2 receives without
  // notification, and 0 turns do-not-disturb off, where the choice falls back to 0.
  it.each([
    [1, { noDisturb: true, noDisturbChoice: 1 }],
    [2, { noDisturb: true, noDisturbChoice: 0 }],
    [0, { noDisturb: false, noDisturbChoice: 0 }],
  ])('receive option %i shows as %j', async (recvMsgOpt, shown) => {
    const logic = await opened({ conversationID: 'single_u2', recvMsgOpt, isPinned: true });
    expect(logic).toMatchObject({ ...shown, pinned: true });
    // The conversation is asked for by the peer's user ID; 1 is the value of
    // ConversationType.single.
    expect(coreCalls(session.core, 'getOneConversation')).toEqual([expect.objectContaining({ sourceID: 'u2', sessionType: 1 })]);
  });
});

describe('do-not-disturb', () => {
  it('turning it on sends 2 under the peer-built ID, off sends 0 and resets the choice', async () => {
    // Starting from option 1 gives choice 1, so the reset to 0 on switching off can be seen; from
    // option 2 the choice would be 0 already.
    const logic = await opened({ conversationID: 'single_u2', recvMsgOpt: 1 });
    session.core.on('setConversationRecvMessageOpt', '');
    await logic.toggleNoDisturb();
    expect(logic).toMatchObject({ noDisturb: false, noDisturbChoice: 0 });
    // Switching on again sends 2 and not the earlier 1: the block choice is not remembered.
    await logic.toggleNoDisturb();
    expect(logic).toMatchObject({ noDisturb: true, noDisturbChoice: 0 });
    expect(sentOptions()).toEqual([[['single_u2'], 0], [['single_u2'], 2]]);
  });

  it('works before the conversation has loaded, as the ID is the peer\'s', async () => {
    // The ID sent is built from the peer's uid, giving single_u2 without a loaded conversation.
    // Pinning takes its ID from the conversation and so cannot do this.
    const logic = await opened(new Error('no conversation'));
    session.core.on('setConversationRecvMessageOpt', '');
    await logic.toggleNoDisturb();
    expect(sentOptions()).toEqual([[['single_u2'], 2]]);
    expect(logic.noDisturb).toBe(true);
  });

  it('a refusal of the core leaves the switch and the choice as they were', async () => {
    const logic = await opened({ conversationID: 'single_u2', recvMsgOpt: 2 });
    session.core.refuse('setConversationRecvMessageOpt', { code: 500, message: 'busy' });
    // The option is applied after the core's call resolves, so a rejection skips that step and
    // there is nothing to roll back.
    await logic.toggleNoDisturb();
    expect(logic).toMatchObject({ noDisturb: true, noDisturbChoice: 0 });
  });

  // A position in the sheet is not the option it sends: the first item sends 2 and shows choice 0,
  // the second sends 1 and shows choice 1.
  it.each([
    ['屏蔽该好友', 1, 1],
    ['接收消息但不提示', 2, 0],
  ])('the sheet\'s %s sends %i and shows choice %i', async (label, sent, choice) => {
    const logic = await opened({ conversationID: 'single_u2', recvMsgOpt: 2 });
    session.core.on('setConversationRecvMessageOpt', '');
    let items: readonly SheetItem[] = [];
    // No sheet is drawn; the mock keeps the items so that the test can call onTap as a tap would.
    vi.spyOn(BottomSheetView, 'show').mockImplementation(async (shown) => void (items = shown));
    await logic.noDisturbSetting();
    expect(items.map((item) => item.label)).toEqual(['接收消息但不提示', '屏蔽该好友']);
    items.find((item) => item.label === label)!.onTap!();
    // onTap does not hand back the promise of the request, so both the call and the state after it
    // are polled for.
    await vi.waitFor(() => expect(sentOptions()).toEqual([[['single_u2'], sent]]));
    await vi.waitFor(() => expect(logic.noDisturbChoice).toBe(choice));
  });
});

describe('pinning', () => {
  it('pins once the core confirms, and a refusal keeps the switch', async () => {
    const logic = await opened();
    session.core.on('pinConversation', '');
    await logic.toggleTopContacts();
    expect(logic.pinned).toBe(true);
    session.core.refuse('pinConversation', { code: 500, message: 'busy' });
    // The switch is on by now, so this asks for isPinned false. The refused call is still
    // recorded, which is why the list below has two entries.
    await logic.toggleTopContacts();
    expect(logic.pinned).toBe(true);
    expect(coreCalls(session.core, 'pinConversation').map((a) => [a.conversationID, a.isPinned])).toEqual([['single_u2', true], ['single_u2', false]]);
  });

  it('before the conversation has loaded, nothing moves and nothing is sent', async () => {
    const logic = await opened(new Error('no conversation'));
    // Returns before any request, because the conversationID to pin is not known yet.
    await logic.toggleTopContacts();
    expect(logic.pinned).toBe(false);
    expect(coreCalls(session.core, 'pinConversation')).toEqual([]);
  });
});

describe('clearing the history', () => {
  it('cancelled, sends nothing', async () => {
    const logic = await opened();
    // Queues the answer for the next confirmation; clearChatHistory goes on with nothing but true.
    session.answers.push(false);
    await logic.clearChatHistory();
    expect(session.dialogs).toEqual(['确认清空所有聊天记录吗？']);
    expect(coreCalls(session.core, 'clearC2CHistoryMessageFromLocalAndSvr')).toEqual([]);
    expect(changes).toEqual([]);
  });

  it('confirmed, clears in the core, then tells the open chat and says so', async () => {
    const logic = await opened();
    session.core.on('clearC2CHistoryMessageFromLocalAndSvr', '');
    session.answers.push(true);
    await logic.clearChatHistory();
    expect(coreCalls(session.core, 'clearC2CHistoryMessageFromLocalAndSvr')).toEqual([expect.objectContaining({ userID: 'u2' })]);
    expect(changes).toEqual([{ kind: 'historyCleared', userID: 'u2' }]);
    expect(session.toasts).toEqual(['清除成功']);
  });

  it('refused by the core, leaves the chat alone and says nothing', async () => {
    const logic = await opened();
    session.core.refuse('clearC2CHistoryMessageFromLocalAndSvr', { code: 500, message: 'busy' });
    // The user agrees here, so it is the core's refusal that ends the run, before both the event
    // and the toast.
    session.answers.push(true);
    await logic.clearChatHistory();
    expect(changes).toEqual([]);
    expect(session.toasts).toEqual([]);
  });
});

describe('the blacklist row', () => {
  it('shows the flag the IM core holds for the peer', async () => {
    // The page is opened with a user who has no blackInfo, so a true flag can come only from this
    // reply.
    session.core.on('getUsersInfo', JSON.stringify([{ userID: 'u2', nickname: '陈明', blackInfo: { userID: 'u2' } }]));
    const logic = await opened();
    await vi.waitFor(() => expect(logic.isBlacklist).toBe(true));
    expect(coreCalls(session.core, 'getUsersInfo').at(-1)).toMatchObject({ uidList: ['u2'] });
  });

  it('blocks after the confirmation and tells the open chat; cancelled, sends nothing', async () => {
    const logic = await opened();
    session.core.on('addBlacklist', '');
    // One answer for each of the two toggles: the first cancels, the second confirms.
    session.answers.push(false, true);
    await logic.toggleBlacklist();
    expect([coreCalls(session.core, 'addBlacklist'), logic.isBlacklist, changes]).toEqual([[], false, []]);
    await logic.toggleBlacklist();
    expect(session.dialogs).toEqual(['确定将好友加入黑名单吗？', '确定将好友加入黑名单吗？']);
    expect(coreCalls(session.core, 'addBlacklist')).toEqual([expect.objectContaining({ uid: 'u2' })]);
    expect(logic.isBlacklist).toBe(true);
    expect(changes).toEqual([{ kind: 'blacklist', userID: 'u2', blocked: true }]);
  });

  it('unblocks without asking and tells the open chat; a refusal keeps the switch and tells nothing', async () => {
    session.core.on('getUsersInfo', JSON.stringify([{ userID: 'u2', nickname: '陈明', blackInfo: { userID: 'u2' } }]));
    const logic = await opened();
    // The blacklist flag arrives by a request of its own, which opened() does not wait for.
    // Toggled too early, the logic would still hold false and would block instead of unblock.
    await vi.waitFor(() => expect(logic.isBlacklist).toBe(true));
    session.core.refuse('removeBlacklist', { code: 500, message: 'busy' });
    await logic.toggleBlacklist();
    expect([logic.isBlacklist, changes]).toEqual([true, []]);
    session.core.on('removeBlacklist', '');
    // The refused attempt left the flag true, so this toggle unblocks again, and the single change
    // below comes from this attempt.
    await logic.toggleBlacklist();
    expect(session.dialogs).toEqual([]);
    expect(coreCalls(session.core, 'removeBlacklist').at(-1)).toMatchObject({ uid: 'u2' });
    expect([logic.isBlacklist, changes]).toEqual([false, [{ kind: 'blacklist', userID: 'u2', blocked: false }]]);
  });
});

it('a friend event for the peer renames the header; one for another user does not', async () => {
  const logic = await opened();
  // A Subject calls its subscribers synchronously, so the name can be checked on the next line.
  session.imController.friendInfoChangedSubject.next(new FriendInfo({ userID: 'u3', nickname: 'other' }));
  expect(logic.name).toBe('陈明');
  session.imController.friendInfoChangedSubject.next(new FriendInfo({ userID: 'u2', nickname: '陈明', remark: '明哥' }));
  // The shown name is the remark 明哥, which goes before the nickname 陈明.
  expect(logic.name).toBe('明哥');
});

// 工作群 passes group type 2 explicitly; 普通群 passes none and reaches the create page as 0.
it.each([
  ['普通群', 0],
  ['工作群', 2],
])('the %s entry picks members with only the user ticked, then opens the create page with type %i', async (label, groupType) => {
  const logic = await opened();
  const picked = [{ userID: 'u3' }];
  // Both ends of the flow are mocked, the member selection and the create page, so what lies
  // between them runs for real and has to carry the picked list and the type across.
  const select = vi.spyOn(AppNavigator, 'startSelectContacts').mockResolvedValue(picked as never);
  const create = vi.spyOn(AppNavigator, 'startCreateGroupInChatSetup').mockImplementation(() => undefined);
  let items: readonly SheetItem[] = [];
  vi.spyOn(BottomSheetView, 'show').mockImplementation(async (shown) => void (items = shown));
  await logic.toSelectGroupMember();
  items.find((item) => item.label === label)!.onTap!();
  await vi.waitFor(() => expect(create).toHaveBeenCalledWith(groupType, picked));
  expect(select).toHaveBeenCalledWith(SelAction.CRATE_GROUP, { defaultCheckedUidList: ['u1'] });
  expect(IMWidget.showToast).not.toHaveBeenCalled();
});
