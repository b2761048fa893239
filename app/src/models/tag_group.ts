/*
 * Reads and writes a tree of three levels, a group holding tags and a tag holding members. Reading
 * starts at the outer codec and descends through the list fields.
 */
import { JsonRecord, RecordCodec, omitIfAbsent, records, text, type Init } from '@brisold/im_sdk';

/** One member of a tag. */
export class TagUserInfo extends JsonRecord {
  userID?: string;
  userName?: string;

  constructor(init: Init<TagUserInfo> = {}) {
    super();
    Object.assign(this, init);
  }

  static readonly codec: RecordCodec<TagUserInfo> = new RecordCodec('TagUserInfo', () => new TagUserInfo(), {
    userID: text,
    userName: text,
  });
}

/** One tag with its members. */
export class TagInfo extends JsonRecord {
  tagID?: string;
  tagName?: string;
  userList?: TagUserInfo[];

  constructor(init: Init<TagInfo> = {}) {
    super();
    // The copy is shallow: `userList` stays the same array that the caller passed in.
    Object.assign(this, init);
  }

  static readonly codec: RecordCodec<TagInfo> = new RecordCodec('TagInfo', () => new TagInfo(), {
    tagID: text,
    tagName: text,
    userList: omitIfAbsent(records(() => TagUserInfo)),
  });
}

/** The user's tags, as the IM API server returns them. */
export class TagGroup extends JsonRecord {
  tags?: TagInfo[];

  constructor(init: Init<TagGroup> = {}) {
    super();
    Object.assign(this, init);
  }

  /**
   * Without tags the key is left out instead of being written as an empty list.
   */
  static readonly codec: RecordCodec<TagGroup> = new RecordCodec('TagGroup', () => new TagGroup(), {
    tags: omitIfAbsent(records(() => TagInfo)),
  });
}
