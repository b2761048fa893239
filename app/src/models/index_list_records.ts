import {
  GroupMembersInfo as ImGroupMembersInfo,
  RecordCodec,
  UserInfo,
  text,
  type Field,
  type Init,
  type JsonObject,
  type Schema,
} from '@brisold/im_sdk';

/** What an entry of an alphabetical index list carries beside its record. */
export interface IndexFields {
  /** The letter the entry is listed under: "A" to "Z" or "#". */
  tagIndex?: string;
  /** Carried through JSON only. */
  pinyin?: string;
  /** Carried through JSON only. */
  shortPinyin?: string;
  /** The shown name in pinyin, upper case. */
  namePinyin?: string;
}

const indexSchema: Schema<IndexFields> = { tagIndex: text, pinyin: text, shortPinyin: text, namePinyin: text };

/**
 * The codec of a record that extends an IM record with the index keys: the base record's keys (read
 * by the base codec, with its own checks and derived fields), then the four index keys.
 */
function indexedCodec<B extends object, T extends B & IndexFields & { isShowSuspension: boolean }>(
  name: string,
  base: RecordCodec<B>,
  create: () => T,
): RecordCodec<T> {
  const own = new RecordCodec<IndexFields>(name, () => ({}), indexSchema);
  const schema = Object.fromEntries([...base.entries, ...own.entries].map((e) => [e.name, e.field])) as Record<
    string,
    Field<unknown>
  >;
  return new (class extends RecordCodec<T> {
    override read(json: unknown): T {
      return Object.assign(create(), base.read(json), own.read(json));
    }

    override write(record: T): JsonObject {
      return { ...base.write(record), ...own.write(record) };
    }

    override clone(record: T): T {
      const copy = Object.assign(create(), base.clone(record), own.clone(record));
      copy.isShowSuspension = record.isShowSuspension;
      return copy;
    }
  })(name, create, schema as unknown as Schema<T>);
}

function suspensionTag(record: IndexFields, name: string): string {
  if (record.tagIndex == null) throw new Error(`${name}.getSuspensionTag: the entry has no index letter yet`);
  return record.tagIndex;
}

/** A contact in an index list: a user with its index letter. */
export class ContactsInfo extends UserInfo implements IndexFields {
  tagIndex?: string;
  pinyin?: string;
  shortPinyin?: string;
  namePinyin?: string;
  /** The first entry of its letter in a grouped list; never in JSON. */
  isShowSuspension = false;

  constructor(init: Init<ContactsInfo> = {}) {
    super();
    Object.assign(this, init);
  }

  static override readonly codec: RecordCodec<ContactsInfo> = indexedCodec(
    'ContactsInfo',
    UserInfo.codec,
    () => new ContactsInfo(),
  );

  getSuspensionTag(): string {
    return suspensionTag(this, 'ContactsInfo');
  }

  override toString(): string {
    return JSON.stringify(this.toJson());
  }
}

/** A group member in an index list: the IM core's member record with its index letter. */
export class GroupMembersInfo extends ImGroupMembersInfo implements IndexFields {
  tagIndex?: string;
  pinyin?: string;
  shortPinyin?: string;
  namePinyin?: string;
  /** The first entry of its letter in a grouped list; never in JSON. */
  isShowSuspension = false;

  constructor(init: Init<GroupMembersInfo> = {}) {
    super();
    Object.assign(this, init);
  }

  static override readonly codec: RecordCodec<GroupMembersInfo> = indexedCodec(
    'GroupMembersInfo',
    ImGroupMembersInfo.codec,
    () => new GroupMembersInfo(),
  );

  getSuspensionTag(): string {
    return suspensionTag(this, 'GroupMembersInfo');
  }
}
