/*
 * Checks how the organization records treat absent, empty and malformed values, and when two
 * records count as equal. Most cases go through fromJson and toJson, so they test the codec tables
 * and not just the classes.
 */
import { describe, expect, it } from 'vitest';
import { DeptInfo, DeptMemberAndSubDept, DeptMemberInfo, OrganizationSearchResult, UserInDept } from './organization';

describe('organization records', () => {
  // A null expectation skips the exact comparison: the empty department in that row gains keys
  // when written, so only the top-level keys are compared.
  it.each([
    ['an empty object', {}, {}],
    ['an empty department list', { departmentList: [] }, { departmentList: [] }],
    ['all three lists', { departmentList: [{}], departmentMemberList: [], parentDepartmentList: [] }, null],
  ])('DeptMemberAndSubDept from %s writes only the lists it has', (_case, json, expected) => {
    const written = DeptMemberAndSubDept.fromJson(json).toJson();
    expect(Object.keys(written)).toEqual(Object.keys(json));
    if (expected) expect(written).toEqual(expected);
  });

  it('DeptMemberInfo leaves out an absent parent list but always writes the department', () => {
    const json = new DeptMemberInfo({ userID: 'u' }).toJson();
    expect(json).not.toHaveProperty('parentDepartmentList');
    expect(json.department).toBeNull();
    // The codec table lists department last, so its key must close the output even though its
    // value is null.
    expect(Object.keys(json).slice(-1)).toEqual(['department']);
  });

  // The first row has a bad entry at index 1, so the path ends in [1]; the second gives an object
  // in place of the list, so the path stops at the field.
  it.each([
    ['DeptMemberInfo', () => DeptMemberInfo.fromJson({ parentDepartmentList: [{}, 'd2'] }), 'DeptMemberInfo.parentDepartmentList[1]'],
    ['OrganizationSearchResult', () => OrganizationSearchResult.fromJson({ departmentMemberList: {} }), 'OrganizationSearchResult.departmentMemberList'],
  ])('%s fails on a list entry that is not an object', (_case, read, path) => {
    expect(read).toThrow(path);
  });

  it('UserInDept without records is an empty object', () => {
    expect(new UserInDept().toJson()).toEqual({});
  });

  it('members are equal by user ID whatever the department; departments by ID', () => {
    expect(new DeptMemberInfo({ userID: 'u', departmentID: 'd1' }).equals(new DeptMemberInfo({ userID: 'u', departmentID: 'd2' }))).toBe(true);
    expect(new DeptInfo({ departmentID: 'd', name: 'a' }).equals(new DeptInfo({ departmentID: 'd', name: 'b' }))).toBe(true);
    // Two departments without an ID are different, or all unidentified ones would be taken for the
    // same.
    expect(new DeptInfo().equals(new DeptInfo())).toBe(false);
  });
});
