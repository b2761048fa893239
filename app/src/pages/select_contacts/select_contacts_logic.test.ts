/*
 * Tests the contact picker from the caller's side: a test opens it through AppNavigator, taps
 * contacts on its logic and checks what the caller's promise gives. Dialog answers are queued on
 * the session before the pick that needs them, and the friend list comes from a faked core. The
 * groups cover single picks by mode, the arguments and results of the multi-select callers, and
 * the round trip through the organization tree.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DeptMemberInfo, GroupInfo } from '@brisold/im_sdk';
import type { ControllerType, Logic, Navigator } from '@brisold/platform';
import { AppNavigator } from '../../routes/app_navigator';
import { AppPages } from '../../routes/app_pages';
import { SelAction } from '../../routes/route_arguments';
import { OrganizationBinding } from '../contacts/organization/organization_binding';
import { OrganizationLogic } from '../contacts/organization/organization_logic';
import { signIn, signOut, type SignedIn } from '../mine/testing';
import { SelectContactsBinding } from './select_contacts_binding';
import { SelectContactsLogic } from './select_contacts_logic';

let session: SignedIn;
/**
 * The person's fields sit under friendInfo because getFriends filters whole entries first and only
 * then takes the contact out of each.
 */
const friend = (userID: string, nickname: string) => ({ publicInfo: null, blackInfo: null, friendInfo: { userID, nickname, faceURL: '' } });
const group = GroupInfo.fromJson({ groupID: 'g1', groupName: '产品研发群', faceURL: '' });

beforeEach(async () => {
  session = await signIn({ nickname: '林晓' });
  AppPages.register('/select_contacts', () => null, SelectContactsBinding);
  session.core.on('getFriendList', JSON.stringify([friend('u2', '陈明'), friend('u3', '王芳'), friend('u4', '赵磊')]));
});

afterEach(signOut);

/** The logic of route `name` once it is on top, as its page gets it. */
function onTop<T extends Logic>(navigator: Navigator, name: string, type: ControllerType<T>): Promise<T> {
  return vi.waitFor(() => {
    const current = navigator.current;
    if (current?.name !== name) throw new Error(`${name} is not on top`);
    return current.logics.find(type);
  });
}

/** Opens the selection as a caller does; the page's controller once its friends are in. */
async function opened<T>(open: () => Promise<T>): Promise<{ logic: SelectContactsLogic; result: Promise<T> }> {
  // Not awaited: this promise settles when the picker closes, and the test still has to make its
  // picks.
  const result = open();
  const logic = await onTop(session.navigator, '/select_contacts', SelectContactsLogic);
  await vi.waitFor(() => expect(logic.friendList.length).toBeGreaterThan(0));
  // The promise travels inside an object, because an async function that returned it directly
  // would wait for it to settle.
  return { logic, result };
}

/**
 * Gives the object from the logic's own list, so a test can also check that the same object comes
 * back.
 */
const contact = (logic: SelectContactsLogic, userID: string) => logic.friendList.find((c) => c.userID === userID)!;

describe('the selection, by mode', () => {
  // RECOMMEND puts the name into the dialog's title. FORWARD passes it as the content, and CARTE
  // does not show it. SELECT_USER opens no dialog, hence its empty list.
  it.each([
    [SelAction.FORWARD, ['确认发送给：'], { kind: 'user', userID: 'u2', nickname: '陈明', faceURL: '' }],
    [SelAction.CARTE, ['确定发送该名片到本聊天？'], { kind: 'user', userID: 'u2', nickname: '陈明', faceURL: '' }],
    [SelAction.RECOMMEND, ['确定推荐给 陈明 吗?'], { kind: 'user', userID: 'u2', nickname: '陈明', faceURL: '' }],
    [SelAction.SELECT_USER, [], { kind: 'user', userID: 'u2', nickname: '陈明', faceURL: '' }],
  ])('%s: a confirmed pick of a friend closes with the user', async (action, dialogs, expected) => {
    const { logic, result } = await opened(() => AppNavigator.startSelectContacts(action));
    expect(logic.isMultiModel).toBe(false);
    // Queued before the pick, since the dialog needs its answer while selectedContacts is running.
    // SELECT_USER leaves it unused.
    session.answers.push(true);
    await logic.selectedContacts(contact(logic, 'u2'));
    expect(session.dialogs).toEqual(dialogs);
    expect(await result).toEqual(expected);
  });

  // An expected undefined marks a mode that takes no group: selectedGroup returns before it opens
  // a dialog.
  it.each([
    [SelAction.FORWARD, { kind: 'group', groupID: 'g1', groupName: '产品研发群', faceURL: '' }],
    [SelAction.RECOMMEND, { kind: 'group', groupID: 'g1', groupName: '产品研发群', faceURL: '' }],
    [SelAction.CARTE, undefined],
    [SelAction.SELECT_USER, undefined],
  ])('%s: a group pick closes with %j', async (action, expected) => {
    const { logic, result } = await opened(() => AppNavigator.startSelectContacts(action));
    session.answers.push(true);
    await logic.selectedGroup(group);
    // The ignored pick leaves the picker open, so the test goes back by hand; otherwise the result
    // below would never settle.
    if (!expected) {
      expect(session.navigator.currentRoute).toBe('/select_contacts');
      session.navigator.back();
    }
    expect(await result).toEqual(expected);
  });

  it('a cancelled dialog leaves the page open; leaving gives nothing, also after ticks', async () => {
    const { logic, result } = await opened(() => AppNavigator.startSelectContacts(SelAction.FORWARD));
    // Only an answer of exactly true closes the picker with a result.
    session.answers.push(false);
    await logic.selectedContacts(contact(logic, 'u2'));
    expect(session.navigator.currentRoute).toBe('/select_contacts');
    session.navigator.back();
    expect(await result).toBeUndefined();
  });
});

describe('the callers: arguments in, ticked contacts out', () => {
  // Ticks come back in tap order, so u3 then u2 stays that way. Locked contacts are left out,
  // except that CRATE_GROUP appends those found in the friend list: u4 follows u2 in the second
  // row, while u1 in the first row is no listed friend and adds nothing.
  it.each([
    ['createGroup: the own ID locked, the ticked friends out', SelAction.CRATE_GROUP, { defaultCheckedUidList: ['u1'] }, ['u3', 'u2'], ['u3', 'u2']],
    ['create group: a locked friend comes after the ticked ones', SelAction.CRATE_GROUP, { defaultCheckedUidList: ['u4'] }, ['u2'], ['u2', 'u4']],
    ['group settings: members locked, taps on them ignored', SelAction.ADD_MEMBER, { defaultCheckedUidList: ['u2'], groupID: 'g1' }, ['u2', 'u3'], ['u3']],
    ['create-group page: the ticked list comes back with the new tick', SelAction.ADD_MEMBER, { checkedList: [] as never[] }, ['u4'], ['u4']],
    ['tag: current users locked', SelAction.CREATE_TAG, { defaultCheckedUidList: ['u3'] }, ['u2', 'u3'], ['u2']],
  ])('%s', async (_, action, args, taps, expected) => {
    const { logic, result } = await opened(() => AppNavigator.startSelectContacts(action, args));
    expect(logic.isMultiModel).toBe(true);
    for (const id of taps) await logic.selectedContacts(contact(logic, id));
    // Does nothing while no contact is ticked; each row above leaves at least one tick, so the
    // result settles.
    logic.confirmSelected();
    expect((await result)?.map((c) => c.userID)).toEqual(expected);
  });

  it('recommend: the excluded friend is not listed', async () => {
    const { logic } = await opened(() => AppNavigator.startSelectContacts(SelAction.RECOMMEND, { excludeUidList: ['u3'] }));
    // Sorted by ID here because the list itself is ordered by the letters of the names.
    expect(logic.friendList.map((c) => c.userID).sort()).toEqual(['u2', 'u4']);
  });

  it('a ticked list handed in starts ticked, and unticking one drops it', async () => {
    const { logic: first, result: picked } = await opened(() => AppNavigator.startSelectContacts(SelAction.ADD_MEMBER));
    await first.selectedContacts(contact(first, 'u2'));
    await first.selectedContacts(contact(first, 'u3'));
    first.confirmSelected();
    const checkedList = (await picked)!;
    // Both openings use the same route name, so without this wait onTop could return the first
    // picker's logic.
    await vi.waitFor(() => expect(first.isClosed).toBe(true));
    const { logic, result } = await opened(() => AppNavigator.startSelectContacts(SelAction.ADD_MEMBER, { checkedList }));
    // The handed-in u3 and the newly loaded one are different objects; they match by userID.
    expect(logic.isChecked(contact(logic, 'u3'))).toBe(true);
    // u2 starts ticked, so this tap removes it and leaves u3 alone.
    await logic.selectedContacts(contact(logic, 'u2'));
    logic.confirmSelected();
    expect((await result)?.map((c) => c.userID)).toEqual(['u3']);
  });
});

describe('picking through the organization', () => {
  it('opens the tree with the ticked contacts; what it confirms becomes the ticked list, locked users left out', async () => {
    AppPages.register('/organization', () => null, OrganizationBinding);
    session.core.on('getDepartmentMemberAndSubDepartment', JSON.stringify({ departmentList: [], departmentMemberList: [] }));
    const { logic, result } = await opened(() => AppNavigator.startSelectContacts(SelAction.CRATE_GROUP, { defaultCheckedUidList: ['u1'] }));
    const chen = contact(logic, 'u2');
    await logic.selectedContacts(chen);
    await logic.selectedContacts(contact(logic, 'u3'));
    // Tab 1 does not become the current tab; it opens the tree, which is why tabIndex still reads
    // 0 further down.
    logic.switchTab(1);
    const tree = await onTop(session.navigator, '/organization', OrganizationLogic);
    expect([tree.isMultiModel, tree.checkedList.map((m) => m.userID)]).toEqual([true, ['u2', 'u3']]);
    // Starting from u2 and u3, the three taps remove u3 and add hk and u1, so the tree confirms
    // u2, hk and u1. The tree is not told about locked users: the selection drops u1 when the list
    // comes back.
    tree.toggleDeptMember(new DeptMemberInfo({ userID: 'u3' }));
    tree.toggleDeptMember(new DeptMemberInfo({ userID: 'hk', nickname: '黄凯' }));
    tree.toggleDeptMember(new DeptMemberInfo({ userID: 'u1', nickname: '林晓' }));
    tree.confirmSelected();
    await vi.waitFor(() => expect(logic.checkedList.map((c) => c.userID)).toEqual(['u2', 'hk']));
    // A contact ticked before keeps its own object; only hk, new from the tree, is built from the
    // member's fields.
    expect(logic.checkedList[0]).toBe(chen);
    expect(logic.tabIndex).toBe(0);
    logic.confirmSelected();
    // CRATE_GROUP would append locked friends here, but u1 is not in the friend list, so two
    // contacts remain.
    expect((await result)?.map((c) => [c.userID, c.nickname])).toEqual([['u2', '陈明'], ['hk', '黄凯']]);
  });
});
