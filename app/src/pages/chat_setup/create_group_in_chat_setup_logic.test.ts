/*
 * Drives the group creation logic in a signed-in session whose IM core gives scripted replies. A
 * test builds the logic through opened(), acts on it, then checks the member order, the toasts or
 * the calls the core received. The signed-in user is u1, so u1 heads the expected member lists.
 * The steps that leave the page, to the contact selection and to the chat, are spied on
 * AppNavigator.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registry, type ControllerRegistry } from '@brisold/platform';
import { ConversationStore } from '../../core/conversation_store';
import { ContactsInfo } from '../../models/index_list_records';
import { AppNavigator } from '../../routes/app_navigator';
import { SelAction } from '../../routes/route_arguments';
import { DraftStore } from '../../core/draft_store';
import { blankRoutes, coreCalls, signIn, signOut, type SignedIn } from '../mine/testing';
import { CreateGroupInChatSetupLogic } from './create_group_in_chat_setup_logic';

let session: SignedIn;
let logics: ControllerRegistry;

beforeEach(async () => {
  session = await signIn({ nickname: '林晓' });
  blankRoutes('/create_group_in_chat_setup', '/chat', '/select_contacts');
  // The core answers in JSON text, here an empty conversation list.
  session.core.on('getConversationListSplit', '[]');
  registry.lazyPut(ConversationStore, () => new ConversationStore());
  registry.lazyPut(DraftStore, () => new DraftStore());
  logics = registry.forOpening();
});
// The page's own registry is emptied while the session still exists; signing out comes last.
afterEach(async () => {
  await logics.reset();
  await signOut();
});

const contact = (userID: string) => new ContactsInfo({ userID, nickname: userID });

/**
 * Pushes the route and registers the logic by hand with the same arguments. The find call builds
 * it, and its members are filled by the time it returns, so a test can read them at once.
 */
function opened(members = [contact('u2')], groupType = 0): CreateGroupInChatSetupLogic {
  void session.navigator.push('/create_group_in_chat_setup', { members, groupType });
  logics.lazyPut(CreateGroupInChatSetupLogic, () => new CreateGroupInChatSetupLogic({ members, groupType }));
  return logics.find(CreateGroupInChatSetupLogic);
}

const ids = (logic: CreateGroupInChatSetupLogic) => logic.members.map((m) => m.userID);

describe('members', () => {
  it('start with the user, then the chosen contacts', () => {
    expect(ids(opened([contact('u2'), contact('u3')]))).toEqual(['u1', 'u2', 'u3']);
  });

  it('editing opens the selection with the chosen ones ticked and puts the user first again', async () => {
    const logic = opened([contact('u2'), contact('u3')]);
    // This choice drops u3 and puts the new u4 ahead of u2; the logic must keep that order behind
    // u1.
    const select = vi.spyOn(AppNavigator, 'startSelectContacts').mockResolvedValue([contact('u4'), contact('u2')]);
    await logic.opMember();
    // The array has to match in full, so this also checks that u1 is not among the ticked
    // contacts.
    expect(select).toHaveBeenCalledWith(SelAction.ADD_MEMBER, { checkedList: [expect.objectContaining({ userID: 'u2' }), expect.objectContaining({ userID: 'u3' })] });
    expect(ids(logic)).toEqual(['u1', 'u4', 'u2']);
  });

  it('leaving the selection keeps the members', async () => {
    const logic = opened([contact('u2')]);
    vi.spyOn(AppNavigator, 'startSelectContacts').mockResolvedValue(undefined);
    await logic.opMember();
    expect(ids(logic)).toEqual(['u1', 'u2']);
  });
});

describe('creating', () => {
  // The second name is only spaces, so the check has to trim before it compares.
  it.each(['', '   '])('a name of %j is refused with the hint and nothing is sent', async (name) => {
    const logic = opened();
    logic.nameCtrl.setText(name);
    await logic.completeCreation();
    expect(session.toasts).toEqual(['取个群名称方便后续搜索']);
    expect(coreCalls(session.core, 'createGroup')).toEqual([]);
  });

  it('sends the name as typed, no avatar, every member with role 1, then opens the chat right above home', async () => {
    const logic = opened([contact('u2'), contact('u3')]);
    // The outer spaces must survive into the request: trimming serves the emptiness check alone.
    logic.nameCtrl.setText(' 项目组 ');
    session.core.on('createGroup', JSON.stringify({ groupID: 'g9', groupName: ' 项目组 ', groupType: 2 }));
    session.core.on('getOneConversation', JSON.stringify({ conversationID: 'super_group_g9', conversationType: 3, groupID: 'g9' }));
    const startChat = vi.spyOn(AppNavigator, 'startChat').mockResolvedValue(undefined);
    await logic.completeCreation();
    expect(coreCalls(session.core, 'createGroup')).toEqual([expect.objectContaining({
      gInfo: expect.objectContaining({ groupName: ' 项目组 ', faceURL: '', groupType: 2 }),
      memberList: [{ userID: 'u1', roleLevel: 1 }, { userID: 'u2', roleLevel: 1 }, { userID: 'u3', roleLevel: 1 }],
    })]);
    // The chat is looked up by the ID in the core's reply, g9.
    expect(coreCalls(session.core, 'getOneConversation')).toEqual([expect.objectContaining({ sourceID: 'g9', sessionType: 3 })]);
    expect(startChat).toHaveBeenCalledWith(expect.objectContaining({ gid: 'g9', name: ' 项目组 ', type: 1 }));
  });

  it('a refusal shows the core\'s reason and opens nothing', async () => {
    const logic = opened();
    logic.nameCtrl.setText('项目组');
    session.core.refuse('createGroup', { code: 500, message: '1001: : too many: : groups' });
    const startChat = vi.spyOn(AppNavigator, 'startChat');
    await logic.completeCreation();
    // The leading 1001 is left out of the toast, and the two remaining parts are joined by a dash.
    expect(session.toasts).toEqual(['too many-groups']);
    expect(startChat).not.toHaveBeenCalled();
  });
});
