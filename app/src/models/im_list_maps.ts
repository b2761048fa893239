import { JsonRecord, RecordCodec, absentIfWrongType, anyJson, isJsonObject, record, text, type Init, type Json } from '@brisold/im_sdk';
import { ContactsInfo, GroupMembersInfo } from './index_list_records';

// The IM core answers its friend and member lists as plain maps; the lists read them here. An entry
// that is not an object is no entry at all, a malformed object fails as its record does.

class FriendView extends JsonRecord {
  userID?: string;

  constructor(init: Init<FriendView> = {}) {
    super();
    Object.assign(this, init);
  }

  static readonly codec: RecordCodec<FriendView> = new RecordCodec('FriendView', () => new FriendView(), {
    userID: absentIfWrongType(text),
  });
}

/**
 * What the friend lists sort an entry of the friend list by, before reading it as a contact: the
 * friend view's user ID and whether a blacklist view came with it. Reading it never fails.
 */
export class FriendEntryKey extends JsonRecord {
  friendInfo?: FriendView;
  blackInfo?: Json;

  constructor(init: Init<FriendEntryKey> = {}) {
    super();
    Object.assign(this, init);
  }

  static readonly codec: RecordCodec<FriendEntryKey> = new RecordCodec('FriendEntryKey', () => new FriendEntryKey(), {
    friendInfo: absentIfWrongType(record(() => FriendView)),
    blackInfo: anyJson,
  });

  /** The key of an entry; an entry that is not an object has neither a user ID nor a blacklist view. */
  static of(entry: Json): FriendEntryKey {
    return isJsonObject(entry) ? FriendEntryKey.codec.read(entry) : new FriendEntryKey();
  }

  /** The friend's user ID; "" when the entry carries none. */
  userID(): string {
    return this.friendInfo?.userID ?? '';
  }

  isBlacklisted(): boolean {
    return this.blackInfo != null;
  }
}

/** The contact of a friend-list entry; none for an entry that is not an object. */
export function contactOfEntry(entry: Json): ContactsInfo | undefined {
  return isJsonObject(entry) ? ContactsInfo.fromJson(entry) : undefined;
}

/** The member records of a member-list answer, in order, leaving out what is not an object. */
export function memberRecords(maps: readonly Json[]): GroupMembersInfo[] {
  return maps.filter(isJsonObject).map((map) => GroupMembersInfo.fromJson(map));
}
