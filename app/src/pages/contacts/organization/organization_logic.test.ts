/*
 * Drives the organization logic through the app's navigation, with the core answering from a small
 * department tree. Before a test the session signs in and the route is registered with a page that
 * draws nothing; `opened` then starts the page and waits for its first load. The walks await one
 * step before taking the next, because the next department is looked up in the lists the last
 * reply filled.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DeptInfo, DeptMemberInfo } from '@brisold/im_sdk';
import { AppNavigator } from '../../../routes/app_navigator';
import { AppPages } from '../../../routes/app_pages';
import { blankRoutes, signIn, signOut, type SignedIn } from '../../mine/testing';
import { OrganizationBinding } from './organization_binding';
import { OrganizationLogic } from './organization_logic';
import { openedLogic, topArguments } from '../testing';

let session: SignedIn;

/** The tree: "0" > 1 科技 > 11 研发中心 > 111 后端组, and 12 市场部 under 1. */
const tree: Record<string, { name: string; subs: string[]; members: string[] }> = {
  '0': { name: '', subs: ['1'], members: [] },
  '1': { name: 'Brisold 科技', subs: ['11', '12'], members: ['ceo'] },
  '11': { name: '研发中心', subs: ['111'], members: [] },
  '111': { name: '后端组', subs: [], members: ['hk'] },
  '12': { name: '市场部', subs: [], members: ['zs'] },
};
const dept = (id: string) => ({ departmentID: id, name: tree[id].name });

beforeEach(async () => {
  session = await signIn();
  AppPages.register('/organization', () => null, OrganizationBinding);
  blankRoutes('/friend_info');
  // The parent list is the same 0, 1, 11 whichever department is asked for. A walk down the tree
  // that took its breadcrumb from the reply would show it, while the test opened at 111 expects
  // these three.
  session.core.on('getDepartmentMemberAndSubDepartment', ({ departmentID }: { departmentID: string }) => {
    const node = tree[departmentID];
    // Fails the call for an id outside `tree`, which the test with 'gone' depends on.
    if (!node) throw { code: 500, message: 'no such department' };
    return JSON.stringify({
      departmentList: node.subs.map(dept),
      departmentMemberList: node.members.map((userID) => ({ userID, nickname: userID, departmentID })),
      parentDepartmentList: [dept('0'), dept('1'), dept('11')],
    });
  });
});

afterEach(signOut);

/**
 * `args` is spread last, so a caller's checkedList replaces the empty default. Waiting for a
 * non-empty list works because no department in `tree` lacks both members and sub-departments: 111
 * has no subs but one member, which makes 1. A node with neither would time out here.
 */
async function opened(args: { isMultiModel: boolean; deptInfo?: DeptInfo; checkedList?: DeptMemberInfo[] }) {
  const result = AppNavigator.startOrganization({ checkedList: [], ...args });
  const logic = await openedLogic(session.navigator, '/organization', OrganizationLogic);
  await vi.waitFor(() => expect(session.core.calls.some((c) => c.method === 'getDepartmentMemberAndSubDepartment')).toBe(true));
  await vi.waitFor(() => expect(logic.subDeptList.length + logic.deptMemberList.length).toBeGreaterThan(0));
  // `result` settles when the page closes. Inside an object it stays a promise; returned bare, it
  // would make `opened` wait for that close.
  return { logic, result };
}

const crumbs = (logic: OrganizationLogic) => logic.breadcrumb.map((d) => d.departmentID);
const sub = (logic: OrganizationLogic, id: string) => logic.subDeptList.find((d) => d.departmentID === id)!;

describe('walking the tree', () => {
  it('goes down, back up by a crumb, and into another branch', async () => {
    const { logic } = await opened({ isMultiModel: true });
    expect(crumbs(logic)).toEqual(['0']);
    await logic.openChildNode(sub(logic, '1'));
    await logic.openChildNode(sub(logic, '11'));
    await logic.openChildNode(sub(logic, '111'));
    expect(crumbs(logic)).toEqual(['0', '1', '11', '111']);
    expect(logic.deptMemberList.map((m) => m.userID)).toEqual(['hk']);
    await logic.openTreeNode(0);
    expect([crumbs(logic), logic.subDeptList.map((d) => d.departmentID)]).toEqual([['0'], ['1']]);
    await logic.openChildNode(sub(logic, '1'));
    await logic.openChildNode(sub(logic, '12'));
    expect([crumbs(logic), logic.deptMemberList.map((m) => m.userID)]).toEqual([['0', '1', '12'], ['zs']]);
  });

  // The failed step must not reject, and the earlier reply must stay: the crumbs remain 0, and
  // opening 1 from the list then gives 0, 1 and not 0, gone, 1.
  it('a failed load keeps the breadcrumb on the department still shown', async () => {
    const { logic } = await opened({ isMultiModel: false });
    await logic.openChildNode(new DeptInfo({ departmentID: 'gone', name: '不存在' }));
    expect([crumbs(logic), logic.subDeptList.map((d) => d.departmentID)]).toEqual([['0'], ['1']]);
    await logic.openChildNode(sub(logic, '1'));
    expect(crumbs(logic)).toEqual(['0', '1']);
  });

  it('opened at a department, the breadcrumb comes from the reply', async () => {
    const { logic } = await opened({ isMultiModel: false, deptInfo: new DeptInfo({ departmentID: '111' }) });
    expect(crumbs(logic)).toEqual(['0', '1', '11']);
  });
});

describe('members', () => {
  // checkedList goes from hk to hk, ceo and then hk, ceo, zs. The last toggle passes a new object
  // with the id hk and still removes the first entry, since members are matched by userID, which
  // leaves ceo, zs.
  it('multi mode keeps ticks across departments and closes with them, also with none', async () => {
    const { logic, result } = await opened({ isMultiModel: true, checkedList: [new DeptMemberInfo({ userID: 'hk' })] });
    await logic.openChildNode(sub(logic, '1'));
    logic.toggleDeptMember(logic.deptMemberList[0]);
    await logic.openChildNode(sub(logic, '12'));
    logic.toggleDeptMember(logic.deptMemberList[0]);
    logic.toggleDeptMember(new DeptMemberInfo({ userID: 'hk' }));
    logic.confirmSelected();
    expect((await result)?.map((m) => m.userID)).toEqual(['ceo', 'zs']);
    const again = await opened({ isMultiModel: true });
    again.logic.confirmSelected();
    expect(await again.result).toEqual([]);
  });

  it('single mode opens the member\'s information', async () => {
    const { logic } = await opened({ isMultiModel: false });
    await logic.openChildNode(sub(logic, '1'));
    logic.toggleDeptMember(logic.deptMemberList[0]);
    // toggleDeptMember returns nothing to await, so the route change is polled for.
    await vi.waitFor(() => expect(session.navigator.currentRoute).toBe('/friend_info'));
    expect(topArguments(session.navigator)).toMatchObject({ userInfo: { userID: 'ceo', nickname: 'ceo' } });
  });
});
