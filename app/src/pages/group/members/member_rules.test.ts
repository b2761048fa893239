/*
 * Runs the picker's pure rules through tables of cases, with no IM core or page behind them. Role
 * levels are written as plain numbers: 2 is the owner, 3 an admin and 1 an ordinary member. The
 * filters are a separate set of numbers, so a 1 in the level column and a 1 in the filter column
 * mean different things.
 */
import { describe, expect, it } from 'vitest';
import { OpAction } from '../../../routes/route_arguments';
import { excludedFromSearch, pickerFilter, tapOutcome } from './member_rules';

describe('the picker\'s filter by mode and own role', () => {
  // The columns are mode, own level and expected filter. Filter 0 asks for everybody while
  // undefined offers nobody, so the two must not be treated alike as falsy; `toBe` keeps them
  // apart.
  it.each<[OpAction, number | undefined, number | undefined]>([
    [OpAction.DELETE, 2, 4],
    [OpAction.DELETE, 3, 1],
    [OpAction.DELETE, 1, undefined],
    [OpAction.DELETE, undefined, undefined],
    [OpAction.AT, 1, 0],
    [OpAction.ADMIN_TRANSFER, 2, 0],
    [OpAction.GROUP_CALL, undefined, 0],
    [OpAction.SELECT_USER, 3, 0],
  ])('%s with own level %s loads filter %s', (mode, level, filter) => expect(pickerFilter(mode, level)).toBe(filter));
});

describe('the search leaves out by mode and own role', () => {
  const owner = { userID: 'o', roleLevel: 2 };
  const admin = { userID: 'a', roleLevel: 3 };
  const me = { userID: 'u1', roleLevel: 1 };
  const plain = { userID: 'p', roleLevel: 1 };
  // The flags stand for owner, admin, plain and me, in that order, and true means left out. For an
  // admin removing, only the member's level counts: levels 2 and 3 give true, and `me`, with level
  // 1 in this table, gives false like any ordinary member.
  it.each<[string, OpAction | null, number | undefined, boolean[]]>([
    ['the owner removing: only himself', OpAction.DELETE, 2, [false, false, false, true]],
    ['an admin removing: admins and the owner', OpAction.DELETE, 3, [true, true, false, false]],
    ['anyone else removing: everybody', OpAction.DELETE, 1, [true, true, true, true]],
    ['no record removing: everybody', OpAction.DELETE, undefined, [true, true, true, true]],
    ['a transfer: the user', OpAction.ADMIN_TRANSFER, 2, [false, false, false, true]],
    ['a mention: the user', OpAction.AT, 1, [false, false, false, true]],
    ['a pick: the user', OpAction.SELECT_USER, 1, [false, false, false, true]],
    ['a call: nobody', OpAction.GROUP_CALL, 1, [false, false, false, false]],
    ['the member list: nobody', null, undefined, [false, false, false, false]],
  ])('%s', (_, mode, level, expected) =>
    expect([owner, admin, plain, me].map((m) => excludedFromSearch(mode, level, m, 'u1'))).toEqual(expected));
});

describe('a tap on a row', () => {
  // An untouched row that each case overrides in part. With nine ticked, 9 >= 9 ignores a further
  // call member, but the same count with `selected: true` skips that check and toggles.
  const base = { locked: false, selected: false, selectedCount: 0, everyone: false };
  it.each<[string, OpAction, Partial<typeof base>, string]>([
    ['ticks in DELETE', OpAction.DELETE, {}, 'toggle'],
    ['a locked row does nothing', OpAction.GROUP_CALL, { locked: true }, 'ignore'],
    ['a tenth call member is not ticked', OpAction.GROUP_CALL, { selectedCount: 9 }, 'ignore'],
    ['but a ticked one can be unticked', OpAction.GROUP_CALL, { selectedCount: 9, selected: true }, 'toggle'],
    ['AT has no limit', OpAction.AT, { selectedCount: 20 }, 'toggle'],
    ['the everyone entry closes AT', OpAction.AT, { everyone: true }, 'everyone'],
    ['SELECT_USER picks', OpAction.SELECT_USER, {}, 'pick'],
    ['ADMIN_TRANSFER asks first', OpAction.ADMIN_TRANSFER, {}, 'confirmTransfer'],
  ])('%s', (_, mode, facts, outcome) => expect(tapOutcome(mode, { ...base, ...facts })).toBe(outcome));
});
