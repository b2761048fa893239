// Who may do what: (role, operation) -> allowed, or the channel error.
import { describe, expect, it } from 'vitest';
import { type TestClient, addUsers, befriend, loggedIn, testCore } from './testing';
import { ErrorCode } from './errors';

type Role = 'owner' | 'admin' | 'member' | 'outsider';
/**
 * The keys fix the login order in the fixture and the type demands an id for each role. Only olga,
 * adam and mia end up in the group; otto is registered and logged in but never added, so a refusal
 * to him comes from his missing membership and not from a missing login.
 */
const ids: Record<Role, string> = { owner: 'olga', admin: 'adam', member: 'mia', outsider: 'otto' };

interface Fixture {
  as: Record<Role, TestClient>;
  groupID: string;
  /** A message of the ordinary member "max" in the group. */
  targetMessage: Record<string, unknown>;
}

/**
 * Builds a fresh core for each case, because many operations change the group for good: after a
 * kick or a dismissal, a shared fixture would give the next case another answer. The steps depend
 * on each other: users before logins, the group before roles and messages, the join setting before
 * the join request.
 */
async function fixture(): Promise<Fixture> {
  const core = testCore();
  addUsers(core, ...Object.values(ids), 'max', 'jo');
  // otto and jo are left out of the friendships, as neither is among the initial members of the
  // group.
  befriend(core, 'olga', 'adam', 'mia', 'max');
  // The cast holds only once the loop below has filled in every role; nothing reads the record
  // before that.
  const as = {} as Record<Role, TestClient>;
  for (const role of Object.keys(ids) as Role[]) as[role] = await loggedIn(core, ids[role]);
  const group = await as.owner.call<{ groupID: string }>('createGroup', {
    gInfo: { groupName: 'g', notification: null, introduction: null, faceURL: '', groupType: 2, ex: null },
    memberList: [{ userID: 'adam', roleLevel: 1 }, { userID: 'mia', roleLevel: 1 }, { userID: 'max', roleLevel: 1 }],
  });
  // adam enters with roleLevel 1 like the others and is raised here. Without this call the admin
  // column of the table would be tested with an ordinary member.
  await as.owner.call('setGroupMemberRoleLevel', { groupID: group.groupID, userID: 'adam', roleLevel: 3 });
  // Has to come before jo's joinGroup, since the accept and refuse operations need a request that
  // is still waiting for an answer.
  await as.owner.call('setGroupVerification', { groupID: group.groupID, needVerification: 1 });
  const max = await loggedIn(core, 'max');
  // Sent by max, who plays none of the four roles, so revoking it is always an attempt on somebody
  // else's message.
  const targetMessage = await max.sendText('from max', { groupID: group.groupID });
  const jo = await loggedIn(core, 'jo');
  await jo.call('joinGroup', { gid: group.groupID, reason: 'let me in', joinSource: 3 });
  return { as, groupID: group.groupID, targetMessage };
}

/**
 * Takes the acting client apart from the fixture, so that one definition can be run by each of the
 * four roles against the same targets.
 */
type Operation = (f: Fixture, client: TestClient) => Promise<unknown>;

/**
 * The keys must match those of the expectation table, which drives the test. The targets are max,
 * jo or the group itself, so no role acts on itself, except that the transfer names mia, who is
 * also the member client.
 */
const operations: Record<string, Operation> = {
  'kick a member': (f, c) => c.call('kickGroupMember', { gid: f.groupID, reason: 'Get out baby', uidList: ['max'] }),
  'mute a member': (f, c) => c.call('changeGroupMemberMute', { gid: f.groupID, uid: 'max', seconds: 600 }),
  'make a member an admin': (f, c) => c.call('setGroupMemberRoleLevel', { groupID: f.groupID, userID: 'max', roleLevel: 3 }),
  'change the group name': (f, c) => c.call('setGroupInfo', { gid: f.groupID, gInfo: { groupName: 'new', notification: null, introduction: null, faceURL: null, ex: null } }),
  'change the announcement': (f, c) => c.call('setGroupInfo', { gid: f.groupID, gInfo: { groupName: null, notification: 'hello', introduction: null, faceURL: null, ex: null } }),
  'mute the group': (f, c) => c.call('changeGroupMute', { gid: f.groupID, mute: true }),
  'change the join setting': (f, c) => c.call('setGroupVerification', { groupID: f.groupID, needVerification: 2 }),
  'change member visibility': (f, c) => c.call('setGroupLookMemberInfo', { groupID: f.groupID, status: 1 }),
  'forbid adding members as friends': (f, c) => c.call('setGroupApplyMemberFriend', { groupID: f.groupID, status: 1 }),
  'change the avatar': (f, c) => c.call('setGroupInfo', { gid: f.groupID, gInfo: { groupName: null, notification: null, introduction: null, faceURL: 'https://x/y.png', ex: null } }),
  'set another member\'s group nickname': (f, c) => c.call('setGroupMemberNickname', { gid: f.groupID, uid: 'max', groupNickname: 'maxi' }),
  'lift a member\'s mute': (f, c) => c.call('changeGroupMemberMute', { gid: f.groupID, uid: 'max', seconds: 0 }),
  'accept a join request': (f, c) => c.call('acceptGroupApplication', { gid: f.groupID, uid: 'jo', handleMsg: 'reason' }),
  'refuse a join request': (f, c) => c.call('refuseGroupApplication', { gid: f.groupID, uid: 'jo', handleMsg: 'reason' }),
  'revoke a member\'s message': (f, c) => c.call('newRevokeMessage', { ...f.targetMessage }),
  'dismiss the group': (f, c) => c.call('dismissGroup', { gid: f.groupID }),
  'transfer the group': (f, c) => c.call('transferGroupOwner', { gid: f.groupID, uid: 'mia' }),
};

const ok = 'allowed' as const;
/**
 * A success and an error code share one type, so a single comparison can check both kinds of
 * result.
 */
type Outcome = typeof ok | number;
const forbidden = ErrorCode.forbidden;
const notMember = ErrorCode.notMember;
const notFound = ErrorCode.notFound;
/**
 * Owner and admin pass and a member is forbidden; only the outsider's code varies. managers()
 * expects notMember for otto, while managers(notFound) serves the message revocation, where he is
 * told that the message was not found.
 */
const managers = (outsider: number = notMember): Record<Role, Outcome> => ({ owner: ok, admin: ok, member: forbidden, outsider });
const ownerOnly: Record<Role, Outcome> = { owner: ok, admin: forbidden, member: forbidden, outsider: notMember };

const table: Record<string, Record<Role, Outcome>> = {
  'kick a member': managers(),
  'mute a member': managers(),
  'make a member an admin': ownerOnly,
  'change the group name': managers(),
  'change the announcement': managers(),
  'mute the group': managers(),
  'change the join setting': managers(),
  'change member visibility': managers(),
  'forbid adding members as friends': managers(),
  'change the avatar': managers(),
  'set another member\'s group nickname': managers(),
  'lift a member\'s mute': managers(),
  'accept a join request': managers(),
  'refuse a join request': managers(),
  'revoke a member\'s message': managers(notFound),
  'dismiss the group': ownerOnly,
  'transfer the group': ownerOnly,
};

/**
 * Flattens the table into one test per pair: 17 operations times 4 roles give 68 cases, such as
 * ['member', 'mute a member', forbidden]. An entry found only in the operations record would never
 * run, so a new operation needs a row in both.
 */
const cases = Object.entries(table).flatMap(([operation, byRole]) =>
  (Object.keys(byRole) as Role[]).map((role) => [role, operation, byRole[role]] as const));

describe('group rights', () => {
  it.each(cases)('%s: %s -> %s', async (role, operation, expected) => {
    const f = await fixture();
    // Both handlers go to the same then, so a failed expectation inside the rejection handler is
    // not caught here and still fails the test.
    const outcome = await operations[operation](f, f.as[role]).then(
      (): Outcome => ok,
      (error: { code: number; message: string }) => {
        // Asks for at least one word character, so an error with an empty message fails even when
        // its code is right.
        expect(error.message).toMatch(/\w/);
        return error.code;
      },
    );
    expect(outcome).toBe(expected);
  });

  // Here the refusal depends on the target or the requested level and not on the caller's role
  // alone: the same admin may kick max, but not olga.
  it.each([
    ['kick the owner', (f: Fixture) => f.as.admin.call('kickGroupMember', { gid: f.groupID, reason: '', uidList: ['olga'] })],
    ['remove another admin', async (f: Fixture) => {
      // Makes mia a second admin first. As an ordinary member she could be kicked by adam, and the
      // call would succeed.
      await f.as.owner.call('setGroupMemberRoleLevel', { groupID: f.groupID, userID: 'mia', roleLevel: 3 });
      return f.as.admin.call('kickGroupMember', { gid: f.groupID, reason: '', uidList: ['mia'] });
    }],
    ['mute the owner', (f: Fixture) => f.as.admin.call('changeGroupMemberMute', { gid: f.groupID, uid: 'olga', seconds: 60 })],
    ['demote another admin', async (f: Fixture) => {
      // The owner raises mia so that adam's call below is a real demotion, from 3 to 1, and not a
      // change to the level she already has.
      await f.as.owner.call('setGroupMemberRoleLevel', { groupID: f.groupID, userID: 'mia', roleLevel: 3 });
      return f.as.admin.call('setGroupMemberRoleLevel', { groupID: f.groupID, userID: 'mia', roleLevel: 1 });
    }],
    ['make someone the owner by role', (f: Fixture) => f.as.owner.call('setGroupMemberRoleLevel', { groupID: f.groupID, userID: 'mia', roleLevel: 2 })],
    ['change the owner\'s role', (f: Fixture) => f.as.admin.call('setGroupMemberRoleLevel', { groupID: f.groupID, userID: 'olga', roleLevel: 1 })],
    ['change their own role', (f: Fixture) => f.as.admin.call('setGroupMemberRoleLevel', { groupID: f.groupID, userID: 'adam', roleLevel: 1 })],
    ['change the owner\'s own role', (f: Fixture) => f.as.owner.call('setGroupMemberRoleLevel', { groupID: f.groupID, userID: 'olga', roleLevel: 3 })],
  ])('refuses an administrator or owner to %s', async (_name, act) => {
    const f = await fixture();
    // A call that succeeds becomes null, whose code reads as undefined. That is in neither of the
    // accepted codes, so an operation wrongly allowed fails the next line.
    const error = await act(f).then(() => null, (e: { code: number }) => e);
    expect([ErrorCode.forbidden, ErrorCode.badArgs]).toContain(error?.code);
  });

  it('refuses the owner to quit, and an admin to revoke the owner\'s message', async () => {
    const f = await fixture();
    expect((await f.as.owner.error('quitGroup', { gid: f.groupID })).code).toBe(ErrorCode.forbidden);
    // Needs a message of olga's own: the table lets an admin revoke max's message, so the refusal
    // here turns on who sent it.
    const ownMessage = await f.as.owner.sendText('from the owner', { groupID: f.groupID });
    expect((await f.as.admin.error('newRevokeMessage', { ...ownMessage })).code).toBe(ErrorCode.forbidden);
  });
});

describe('friend application rights', () => {
  it('lets only the addressee accept or refuse', async () => {
    const core = testCore();
    addUsers(core, 'ann', 'ben', 'cat');
    const [ann, ben, cat] = await Promise.all(['ann', 'ben', 'cat'].map((id) => loggedIn(core, id)));
    await ann.call('addFriend', { toUserID: 'ben', reqMsg: 'hi' });
    // In these calls toUserID names the applicant, not the caller. cat holds no application from
    // ann, and ann cannot answer her own, so both get notFound. The refused attempts must leave
    // the application open, or ben's accept below would fail.
    expect((await cat.error('acceptFriendApplication', { toUserID: 'ann', handleMsg: null })).code).toBe(ErrorCode.notFound);
    expect((await ann.error('acceptFriendApplication', { toUserID: 'ben', handleMsg: null })).code).toBe(ErrorCode.notFound);
    expect((await cat.error('refuseFriendApplication', { toUserID: 'ann', handleMsg: null })).code).toBe(ErrorCode.notFound);
    await ben.call('acceptFriendApplication', { toUserID: 'ann', handleMsg: null });
    // The application has been answered by now, so a second accept is a conflict and no longer
    // notFound.
    expect((await ben.error('acceptFriendApplication', { toUserID: 'ann', handleMsg: null })).code).toBe(ErrorCode.conflict);
  });
});
