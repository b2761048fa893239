/*
 * Exercises the organization tree on a small fixture: a top department, one department below it,
 * three members and one user who belongs to neither. The fixture is built once and shared, so the
 * tests only read it and a new one that adds rows would change the counts and lists expected
 * elsewhere. Most checks call the organization directly, where refusals are plain exceptions. The
 * outsider's checks go through a logged-in client instead, so they also cover the operation table
 * and its argument reading.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { Args } from './args';
import { addUsers, loggedIn, testCore } from './testing';
import type { ImCore } from './core';
import { ErrorCode } from './errors';

let core: ImCore;
/**
 * The flags for mobile and e-mail must stay false here, since turning either on makes the search
 * throw.
 */
const flags = { isSearchUserName: true, isSearchEnglishName: true, isSearchPosition: true, isSearchUserID: false, isSearchMobile: false, isSearchEmail: false, isSearchTelephone: false };
/**
 * Searches as u1, a member; an outsider would get empty lists whatever the keyword. `extra` is
 * spread last, so it can override a flag.
 */
const search = (keyWord: string, offset = 0, count = 40, extra = {}) =>
  core.organization.search('u1', new Args({ keyWord, ...flags, ...extra }), offset, count) as { departmentList: Array<{ name: string }>; departmentMemberList: Array<{ userID: string }> };

beforeAll(() => {
  core = testCore();
  addUsers(core, 'u1', 'u2', 'u3', 'outsider');
  core.organization.addDepartment({ departmentID: 'top', name: 'Company' });
  // The percent sign and the underscore in "Engineer_2" are there for the wildcard test.
  core.organization.addDepartment({ departmentID: 'rd', name: 'R&D 100%', parentID: 'top' });
  core.organization.addMember({ userID: 'u1', departmentID: 'rd', position: 'Engineer', englishName: 'Ann', mobile: '555' });
  core.organization.addMember({ userID: 'u2', departmentID: 'rd', position: 'Engineer_2' });
  core.organization.addMember({ userID: 'u3', departmentID: 'top', position: 'CEO' });
});

describe('the organization', () => {
  it('lists a department with its sub-departments, members and the chain above', () => {
    const rd = core.organization.departmentContent('u1', 'rd') as Record<string, Array<Record<string, unknown>>>;
    expect(rd.departmentMemberList.map((m) => m.userID)).toEqual(['u1', 'u2']);
    expect(rd.parentDepartmentList.map((d) => d.departmentID)).toEqual(['top']);
    const root = core.organization.departmentContent('u1', '') as Record<string, Array<Record<string, unknown>>>;
    // Both counts cover direct children only: u1 and u2 sit one level further down, so only u3 is
    // counted.
    expect(root.departmentList).toEqual([expect.objectContaining({ departmentID: 'top', subDepartmentNum: 1, memberNum: 1 })]);
    expect(() => core.organization.departmentContent('u1', 'nowhere')).toThrow(expect.objectContaining({ code: ErrorCode.notFound }));
  });

  it('searches names, English names and positions with wildcards taken literally, and pages members', () => {
    expect(search('0%').departmentList.map((d) => d.name)).toEqual(['R&D 100%']);
    // As a wildcard the underscore would match the "eer" of "Engineer"; taken literally it matches
    // nothing.
    expect(search('e_r').departmentMemberList).toEqual([]);
    expect(search('r_2').departmentMemberList.map((m) => m.userID)).toEqual(['u2']);
    // Two positions contain "Engineer", so skipping one leaves exactly one for the page.
    expect(search('Engineer', 1, 1).departmentMemberList).toHaveLength(1);
    expect(search('ann').departmentMemberList.map((m) => m.userID)).toEqual(['u1']);
  });

  it('refuses to look anyone up by mobile number or e-mail', () => {
    // u1 does have this number, but with the flag off the mobile field takes no part in the
    // search.
    expect(search('555').departmentMemberList).toEqual([]);
    for (const key of ['isSearchMobile', 'isSearchEmail']) {
      expect(() => search('555', 0, 40, { [key]: true })).toThrow(expect.objectContaining({ code: ErrorCode.badArgs }));
    }
  });

  it('shows nothing of itself to a user outside every department', async () => {
    const outsider = await loggedIn(core, 'outsider');
    for (const [method, args] of [
      ['getDepartmentMemberAndSubDepartment', { departmentID: '' }],
      ['getDepartmentMemberAndSubDepartment', { departmentID: 'rd' }],
      ['getUserInDepartment', { userID: 'u1' }],
    ] as const) {
      expect((await outsider.error(method, args)).code).toBe(ErrorCode.forbidden);
    }
    const found = await outsider.call('searchOrganization', { searchParam: { keyWord: 'Engineer', ...flags }, offset: 0, count: 40 });
    // Search answers an outsider with empty lists where the reads above refuse with forbidden.
    expect(found).toEqual({ departmentList: [], departmentMemberList: [] });
    const member = await loggedIn(core, 'u3');
    // u3 sits in the top department, not in u1's: belonging to any department is enough to read
    // the number.
    expect(await member.call('getUserInDepartment', { userID: 'u1' })).toEqual([expect.objectContaining({ member: expect.objectContaining({ mobile: '555' }) })]);
  });
});
