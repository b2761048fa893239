import { type GroupMembersInfo as ImGroupMembersInfo, type Json, type JsonObject } from '@brisold/im_sdk';
import { memberRecords } from '../../models/im_list_maps';
import { GroupMembersInfo } from '../../models/index_list_records';

/** The app's member record of an IM core member record (its index fields carried over when it has them). */
export function memberRecord(info: ImGroupMembersInfo | Partial<GroupMembersInfo>): GroupMembersInfo {
  if (info instanceof GroupMembersInfo) return info;
  const json = 'toJson' in info && typeof info.toJson === 'function' ? info.toJson() : info;
  return GroupMembersInfo.fromJson(json as JsonObject);
}

/** The member records of the maps a member-list call answers, in order. */
export function membersOfMaps(maps: readonly Json[]): GroupMembersInfo[] {
  return memberRecords(maps);
}
