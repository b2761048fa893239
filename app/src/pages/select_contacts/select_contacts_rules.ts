import type { Json, JsonObject, UserInfo } from '@brisold/im_sdk';
import { isCustomerService } from '../../core/friend_store';
import { FriendEntryKey } from '../../models/im_list_maps';
import { SelAction } from '../../routes/route_arguments';

/** The modes in which rows carry check boxes and the page returns the ticked contacts. */
export function isMultiSelect(action: SelAction): boolean {
  return action === SelAction.CRATE_GROUP || action === SelAction.ADD_MEMBER || action === SelAction.CREATE_TAG;
}

/** The modes that can send to a group, and so search and pick groups. */
export function picksGroups(action: SelAction): boolean {
  return action === SelAction.FORWARD || action === SelAction.RECOMMEND;
}

const friendUserID = (entry: Json): string => FriendEntryKey.of(entry).userID();

export interface SelectionFilter {
  action: SelAction;
  excludeUidList?: readonly string[];
  filterUserId: string;
  isForwardGroup: boolean;
  /** The signed-in user, listed among the friends when sending a card. */
  self: UserInfo;
}

/**
 * The friend entries the selection lists. With excluded IDs only those go; otherwise customer-service
 * accounts go, the own entry comes in for a card, and a user-ID prefix keeps only its users.
 */
export function selectableEntries(entries: readonly Json[], filter: SelectionFilter): Json[] {
  const excluded = filter.excludeUidList;
  if (excluded && excluded.length > 0) {
    const out = new Set(excluded);
    return entries.filter((e) => !out.has(friendUserID(e)));
  }
  const all = filter.action === SelAction.CARTE ? [...entries, ownEntry(filter.self)] : entries;
  // Each entry's user ID is read once: a friend list can be thousands long.
  return all.filter((e) => {
    const userID = friendUserID(e);
    return !isCustomerService(userID) && (filter.isForwardGroup || userID.startsWith(filter.filterUserId));
  });
}

/** The signed-in user shaped like a friend entry. */
function ownEntry(self: UserInfo): JsonObject {
  const id = self.userID ?? '';
  return {
    publicInfo: null,
    blackInfo: null,
    friendInfo: {
      ownerUserID: id,
      userID: id,
      operatorUserID: id,
      createTime: self.createTime ?? 0,
      addSource: 0,
      nickname: self.nickname ?? null,
      faceURL: self.faceURL ?? null,
      gender: self.gender ?? null,
      phoneNumber: self.phoneNumber ?? null,
      birth: self.birth ?? null,
      email: self.email ?? null,
      ex: self.ex ?? null,
    },
  };
}
