/*
 * Checks which friends selectableEntries keeps, as a table of filters and the user IDs expected in
 * order. Each row overrides only the fields it needs in the base filter.
 */
import { describe, expect, it } from 'vitest';
import { UserInfo } from '@brisold/im_sdk';
import { SelAction } from '../../routes/route_arguments';
import { selectableEntries, type SelectionFilter } from './select_contacts_rules';

const entry = (userID: string) => ({ publicInfo: null, blackInfo: null, friendInfo: { userID, nickname: userID } });
/**
 * u23 begins with u2, which tells the prefix match from the exclusion of whole IDs: prefix u2
 * keeps both, excluding u2 leaves u23.
 */
const friends = ['u2', 'u23', 'kefu10001', 'u3'].map(entry);
const base: SelectionFilter = { action: SelAction.CREATE_TAG, filterUserId: '', isForwardGroup: false, self: new UserInfo({ userID: 'u1', nickname: 'me' }) };
const ids = (filter: Partial<SelectionFilter>) =>
  selectableEntries(friends, { ...base, ...filter }).map((e) => (e as { friendInfo: { userID: string } }).friendInfo.userID);

describe('the friends a selection lists', () => {
  // The own entry u1 comes last because it is appended to the friends. Prefix zz matches nobody,
  // so the last row passes only if the prefix is skipped.
  it.each<[string, Partial<SelectionFilter>, string[]]>([
    ['every friend but customer service', {}, ['u2', 'u23', 'u3']],
    ['for a card, the own entry too', { action: SelAction.CARTE }, ['u2', 'u23', 'u3', 'u1']],
    ['only those whose ID begins with the prefix', { filterUserId: 'u2' }, ['u2', 'u23']],
    ['with excluded IDs, only those go: customer service stays', { action: SelAction.RECOMMEND, excludeUidList: ['u2'] }, ['u23', 'kefu10001', 'u3']],
    ['forwarding to a group ignores the prefix', { action: SelAction.FORWARD, filterUserId: 'zz', isForwardGroup: true }, ['u2', 'u23', 'u3']],
  ])('%s', (_, filter, expected) => expect(ids(filter)).toEqual(expected));
});
