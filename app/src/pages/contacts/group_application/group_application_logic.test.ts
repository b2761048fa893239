/*
 * Tests the group notifications' controller and the one that answers a single application, both
 * against a signed-in session whose core gives scripted answers. The first group puts the
 * controller in a registry of its own, waits for its loading to end and then checks the rows, the
 * stored seen marks and the requests sent. The second opens the handling route for real, so its
 * binding builds the controller. Answers and refusals must be set before the controller starts
 * loading.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GroupApplicationInfo, GroupInfo } from '@brisold/im_sdk';
import { registry, type ControllerRegistry } from '@brisold/platform';
import { AppPages } from '../../../routes/app_pages';
import { DataPersistence } from '../../../utils/data_persistence';
import { blankRoutes, coreCalls, signIn, signOut, type SignedIn } from '../../mine/testing';
import { GroupApplicationLogic, isInvite } from './group_application_logic';
import { HandleGroupApplicationBinding } from './handle_group_application_binding';
import { HandleGroupApplicationLogic } from './handle_group_application_logic';
import { openedLogic, topArguments } from '../testing';

let session: SignedIn;
let logics: ControllerRegistry;

beforeEach(async () => {
  session = await signIn();
  // The core answers in JSON text. Only g1 and g2 are joined, so any other group ID is unknown to
  // the controller.
  session.core.on('getJoinedGroupList', JSON.stringify([{ groupID: 'g1', groupName: '产品研发群' }, { groupID: 'g2', groupName: '周末羽毛球' }]));
  logics = registry.forOpening();
});

afterEach(async () => {
  // The controllers are closed while the session they work with still exists.
  await logics.reset();
  await signOut();
});

/**
 * A pending request by default: `handleResult` 0 and source 3, which `isInvite` does not count as
 * an invitation. `fields` comes last, so a test can override any of it.
 */
const request = (userID: string, fields: Partial<GroupApplicationInfo> = {}) => ({ groupID: 'g1', creatorUserID: 'u1', createTime: 5, userID, nickname: userID, handleResult: 0, joinSource: 3, reqMsg: '你好', ...fields });
const invitation = (userID: string, inviterUserID: string, groupID = 'g1') => request(userID, { groupID, joinSource: 2, inviterUserID });

/**
 * Starts the controller over the given applications and returns it once `onReady` has settled,
 * that is after the list, the seen marks, the inviters and the joined groups.
 */
async function opened(applications: object[]): Promise<{ logic: GroupApplicationLogic }> {
  session.core.on('getRecvGroupApplicationList', JSON.stringify(applications));
  // The spy must be in place before `find` builds the controller. It still runs the real method
  // and records the promise it returned, which is awaited below.
  const ready = vi.spyOn(GroupApplicationLogic.prototype, 'onReady');
  logics.lazyPut(GroupApplicationLogic, () => new GroupApplicationLogic());
  const logic = logics.find(GroupApplicationLogic);
  await vi.waitFor(() => expect(ready).toHaveBeenCalled());
  await ready.mock.results[0]?.value;
  return { logic };
}

describe('the group notifications', () => {
  // The badge recount once the page has closed is the contacts tab's, tested with it.
  it('every listed application counts as seen, once', async () => {
    // The ID of request b, made from g1, u1, 5 and b among others, is already stored as seen.
    await DataPersistence.putHaveReadUnHandleGroupApplication(['g1-u1-5-b--null']);
    const { logic } = await opened([request('a'), request('b'), request('c', { handleResult: 1 })]);
    expect(logic.applications.items.map((a) => a.userID)).toEqual(['a', 'b', 'c']);
    // Stored IDs come first and new ones follow in list order, so b keeps its place and is not
    // added twice. The handled c is marked as well.
    expect(DataPersistence.getHaveReadUnHandleGroupApplication()).toEqual(['g1-u1-5-b--null', 'g1-u1-5-a--null', 'g1-u1-5-c--null']);
  });

  it('a failed inviters\' lookup still shows the list it marked seen; the rows fall back to empty names', async () => {
    // Both lookups fail on their own, and neither failure reaches `onReady`, so `opened` still
    // returns.
    session.core.refuse('getGroupMembersInfo', { code: 1001, message: 'no' });
    session.core.refuse('getUsersInfo', { code: 1001, message: 'no' });
    const { logic } = await opened([invitation('mia', 'u7'), request('a')]);
    expect(logic.applications.items).toHaveLength(2);
    expect(DataPersistence.getHaveReadUnHandleGroupApplication()).toHaveLength(2);
    expect(logic.inviterOf(logic.applications.items[0]!)).toEqual({ faceURL: '', nickname: '' });
  });

  it('a failed load shows nothing and marks nothing', async () => {
    session.core.refuse('getRecvGroupApplicationList', { code: 1001, message: 'no' });
    const { logic } = await opened([]);
    // A failed `load` ends `getApplicationList` before the marking, so the stored IDs stay empty.
    expect([logic.applications.items.length, DataPersistence.getHaveReadUnHandleGroupApplication()]).toEqual([0, []]);
  });

  it('asks for each group\'s inviters once, and for all inviters together once; an invitation without inviter is not asked for', async () => {
    session.core.on('getGroupMembersInfo', '[]');
    session.core.on('getUsersInfo', '[]');
    // Mia and pat share u7 in g1, which makes one ID there; otto and jo give g2 both u7 and u8.
    // Eve's empty inviter and a's source 3 fail `isInvite`, so neither adds anything.
    await opened([invitation('mia', 'u7'), invitation('pat', 'u7'), invitation('otto', 'u7', 'g2'), invitation('jo', 'u8', 'g2'), invitation('eve', ''), request('a')]);
    expect(coreCalls(session.core, 'getGroupMembersInfo').map(({ gid, uidList }) => [gid, uidList])).toEqual([
      ['g1', ['u7']],
      ['g2', ['u7', 'u8']],
    ]);
    // u7 invited in both groups but appears once, as the IDs of all groups are merged into one
    // set.
    expect(coreCalls(session.core, 'getUsersInfo').map((c) => c.uidList)).toEqual([['u7', 'u8']]);
  });

  // Face and nickname fall back separately, and an empty text counts as missing just as undefined
  // does.
  it.each<[string, object[], object[], { faceURL: string; nickname: string }]>([
    ['the member record first', [{ groupID: 'g1', userID: 'u7', nickname: '群里的王芳', faceURL: 'm.png' }], [{ userID: 'u7', nickname: '王芳', faceURL: 'u.png' }], { faceURL: 'm.png', nickname: '群里的王芳' }],
    ['the user record where the member record has nothing', [{ groupID: 'g1', userID: 'u7' }], [{ userID: 'u7', nickname: '王芳', faceURL: 'u.png' }], { faceURL: 'u.png', nickname: '王芳' }],
    ['the user record without a member record', [], [{ userID: 'u7', nickname: '王芳', faceURL: 'u.png' }], { faceURL: 'u.png', nickname: '王芳' }],
    ['nothing known: empty', [], [], { faceURL: '', nickname: '' }],
  ])('the inviter row shows %s', async (_, members, users, shown) => {
    session.core.on('getGroupMembersInfo', JSON.stringify(members));
    session.core.on('getUsersInfo', JSON.stringify(users));
    const { logic } = await opened([invitation('mia', 'u7')]);
    expect(logic.inviterOf(logic.applications.items[0]!)).toEqual(shown);
  });

  // Both conditions must hold: source 2 alone is not enough, nor is an inviter on a request with
  // source 3.
  it.each<[string, Partial<GroupApplicationInfo>, boolean]>([
    ['invited by a member', { joinSource: 2, inviterUserID: 'u7' }, true],
    ['source 2 without an inviter', { joinSource: 2, inviterUserID: '' }, false],
    ['a request by ID', { joinSource: 3, inviterUserID: 'u7' }, false],
  ])('%s is an invitation: %s', (_, fields, invite) => {
    expect(isInvite(new GroupApplicationInfo(fields))).toBe(invite);
  });

  it('group names come from the joined groups; an unknown group has none and its button does nothing', async () => {
    blankRoutes('/handle_group_application');
    const { logic } = await opened([request('a', { groupID: 'g9' })]);
    expect([logic.getGroupName('g1'), logic.getGroupName('g9')]).toEqual(['产品研发群', '']);
    // `handle` finds no g9 in `groupMap` and returns before it navigates. The route is registered
    // above, so staying on /home is not down to a missing page.
    await logic.handle(logic.applications.items[0]!);
    expect(session.navigator.currentRoute).toBe('/home');
  });

  it('the handling page\'s result shows on the row; going back leaves it pending', async () => {
    blankRoutes('/handle_group_application');
    const { logic } = await opened([request('a'), request('b')]);
    const [a, b] = logic.applications.items;
    // Not awaited here: `handle` resolves only after the page closes, which this test has to do
    // itself.
    const approving = logic.handle(a!);
    await vi.waitFor(() => expect(session.navigator.currentRoute).toBe('/handle_group_application'));
    expect(topArguments(session.navigator)).toMatchObject({ aInfo: a, gInfo: { groupID: 'g1', groupName: '产品研发群' } });
    // The number passed back becomes the application's `handleResult`.
    session.navigator.back(1);
    await approving;
    const leaving = logic.handle(b!);
    await vi.waitFor(() => expect(session.navigator.currentRoute).toBe('/handle_group_application'));
    // Going back without a number makes `handle` return early, so b keeps its 0.
    session.navigator.back();
    await leaving;
    expect(logic.applications.items.map((x) => x.handleResult)).toEqual([1, 0]);
  });
});

describe('handling one application', () => {
  // Opens the handling route with a page that draws nothing and returns the controller its binding
  // made, once that is initialized.
  async function handling(): Promise<HandleGroupApplicationLogic> {
    AppPages.register('/handle_group_application', () => null, HandleGroupApplicationBinding);
    const application = new GroupApplicationInfo({ groupID: 'g1', userID: 'mia', nickname: 'mia' });
    void session.navigator.push('/handle_group_application', { aInfo: application, gInfo: new GroupInfo('g1') });
    const logic = await openedLogic(session.navigator, '/handle_group_application', HandleGroupApplicationLogic);
    await vi.waitFor(() => expect(logic.initialized).toBe(true));
    return logic;
  }

  // `as const` keeps the action names as literals, so `logic[action]` below is typed as a method.
  // The results 1 and -1 are the numbers the list's `handle` writes to the row.
  it.each([
    ['approve', 'acceptGroupApplication', 1],
    ['reject', 'refuseGroupApplication', -1],
  ] as const)('%s answers the core with %s for the applicant and closes with %i', async (action, method, result) => {
    const logic = await handling();
    // The spy still closes the page; it only records the result given to `back`.
    const closed = vi.spyOn(session.navigator, 'back');
    await logic[action]();
    expect(coreCalls(session.core, method)).toEqual([expect.objectContaining({ gid: 'g1', uid: 'mia', handleMsg: 'reason' })]);
    expect(closed).toHaveBeenCalledWith(result);
  });

  it('a refused answer keeps the page open, without a word', async () => {
    session.core.refuse('acceptGroupApplication', { code: 1001, message: 'no' });
    const logic = await handling();
    await logic.approve();
    // The route has not changed and no toast was shown, so the refusal neither closes the page nor
    // tells the user.
    expect([session.navigator.currentRoute, session.toasts]).toEqual(['/handle_group_application', []]);
  });
});
