import type { Contact } from '../../routes/route_arguments';

/** One tile of the new group's member grid. */
export type MemberTile = { kind: 'member'; member: Contact } | { kind: 'add' } | { kind: 'delete' };

/** The grid shows at most this many tiles: four members, then the add and the delete tile. */
const maxTiles = 6;

/** The members in list order, as many as fit before the add and the delete tile. */
export function memberTiles(members: readonly Contact[]): MemberTile[] {
  const shown = members.slice(0, maxTiles - 2).map((member): MemberTile => ({ kind: 'member', member }));
  return [...shown, { kind: 'add' }, { kind: 'delete' }];
}
