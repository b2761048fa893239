/*
 * Checks the member grid with lists below, at and above the four members that fit; the longest
 * loses its last one.
 */
import { describe, expect, it } from 'vitest';
import { UserInfo } from '@brisold/im_sdk';
import { memberTiles } from './create_group_rules';

const members = (n: number) => Array.from({ length: n }, (_, i) => new UserInfo({ userID: `u${i + 1}` }));
/**
 * Reduces a tile to its user ID or kind, so each case can state the grid as a flat list.
 */
const shown = (n: number) => memberTiles(members(n)).map((tile) => (tile.kind === 'member' ? tile.member.userID : tile.kind));

describe('the member grid', () => {
  it.each([
    ['2 members: both, add, delete', 2, ['u1', 'u2', 'add', 'delete']],
    ['4 members: all four, add, delete', 4, ['u1', 'u2', 'u3', 'u4', 'add', 'delete']],
    ['5 members: the user and the first three chosen, add, delete', 5, ['u1', 'u2', 'u3', 'u4', 'add', 'delete']],
  ])('%s', (_, n, tiles) => expect(shown(n)).toEqual(tiles));
});
