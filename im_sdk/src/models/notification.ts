// The records read from the detail text of notification messages. Nested records and lists are
// written only when present; plain fields always.
import { JsonRecord, RecordCodec, bool, int, omitIfAbsent, record, records, text, type Init } from './codec';
import { GroupInfo, GroupMembersInfo } from './group';
import { FileElem, PictureElem, SoundElem, VideoElem } from './message';

/**
 * These shared definitions must stand above the classes. A static codec is built while its class
 * is being defined, and reading a const before its own line has run throws a ReferenceError.
 */
const group = omitIfAbsent(record(() => GroupInfo));
/**
 * One definition serves the single-member properties of all the records below; opUser, mutedUser
 * and quitUser differ only in the key they are stored under.
 */
const member = omitIfAbsent(record(() => GroupMembersInfo));
/**
 * An absent list leaves its key out, while an empty one is still written as [], so a reader can
 * tell the two apart.
 */
const members = omitIfAbsent(records(() => GroupMembersInfo));

/** An official-account notice (content type 1400). */
export class OANotification extends JsonRecord {
  notificationName?: string;
  notificationFaceURL?: string;
  notificationType?: number;
  text?: string;
  externalUrl?: string;
  mixType?: number;
  /**
   * The four element properties are independent of each other in the codec: none, one or several
   * may be present, and mixType is not checked against them.
   */
  pictureElem?: PictureElem;
  soundElem?: SoundElem;
  videoElem?: VideoElem;
  fileElem?: FileElem;
  ex?: string;

  constructor(init: Init<OANotification> = {}) {
    super();
    Object.assign(this, init);
  }

  /**
   * In the entry text: text, the left side is the JSON key and the right side the imported field
   * codec. The property of the same name is not in scope here, so the two do not clash.
   */
  static readonly codec: RecordCodec<OANotification> = new RecordCodec('OANotification', () => new OANotification(), {
    notificationName: text,
    notificationFaceURL: text,
    notificationType: int,
    text: text,
    externalUrl: text,
    mixType: int,
    pictureElem: omitIfAbsent(record(() => PictureElem)),
    soundElem: omitIfAbsent(record(() => SoundElem)),
    videoElem: omitIfAbsent(record(() => VideoElem)),
    fileElem: omitIfAbsent(record(() => FileElem)),
    ex: text,
  });
}

/** Group created, changed (the announcement too) or dismissed. */
export class GroupNotification extends JsonRecord {
  group?: GroupInfo;
  opUser?: GroupMembersInfo;
  groupOwnerUser?: GroupMembersInfo;
  /**
   * Optional like the rest: a notice that carries only group and opUser reads without it, and
   * writing that record back adds no memberList key.
   */
  memberList?: GroupMembersInfo[];

  constructor(init: Init<GroupNotification> = {}) {
    super();
    Object.assign(this, init);
  }

  /**
   * The shorthand group makes the constant's name the JSON key as well. Renaming the constant
   * without writing the key out would change what is read and written.
   */
  static readonly codec: RecordCodec<GroupNotification> = new RecordCodec(
    'GroupNotification',
    () => new GroupNotification(),
    { group, opUser: member, groupOwnerUser: member, memberList: members },
  );
}

/**
 * Members were invited into a group: opUser is the one who acted, invitedUserList holds those
 * brought in.
 */
export class InvitedJoinGroupNotification extends JsonRecord {
  group?: GroupInfo;
  opUser?: GroupMembersInfo;
  invitedUserList?: GroupMembersInfo[];

  constructor(init: Init<InvitedJoinGroupNotification> = {}) {
    super();
    Object.assign(this, init);
  }

  static readonly codec: RecordCodec<InvitedJoinGroupNotification> = new RecordCodec(
    'InvitedJoinGroupNotification',
    () => new InvitedJoinGroupNotification(),
    { group, opUser: member, invitedUserList: members },
  );
}

/**
 * The spelling of this class is repeated in the string given to its codec. That string becomes
 * part of the path in decode errors, so a rename has to change both.
 */
export class KickedGroupMemeberNotification extends JsonRecord {
  group?: GroupInfo;
  opUser?: GroupMembersInfo;
  kickedUserList?: GroupMembersInfo[];

  constructor(init: Init<KickedGroupMemeberNotification> = {}) {
    super();
    Object.assign(this, init);
  }

  /**
   * Differs from the invitation record only in the list key, kickedUserList; a notice read with
   * the wrong one of the two would lose its list without an error about the missing key.
   */
  static readonly codec: RecordCodec<KickedGroupMemeberNotification> = new RecordCodec(
    'KickedGroupMemeberNotification',
    () => new KickedGroupMemeberNotification(),
    { group, opUser: member, kickedUserList: members },
  );
}

/** A member or the whole group muted or unmuted. */
export class MuteMemberNotification extends JsonRecord {
  group?: GroupInfo;
  opUser?: GroupMembersInfo;
  /**
   * Absent when the notice concerns the whole group; the key is then left out of the written JSON.
   */
  mutedUser?: GroupMembersInfo;
  mutedSeconds?: number;

  constructor(init: Init<MuteMemberNotification> = {}) {
    super();
    Object.assign(this, init);
  }

  /**
   * mutedSeconds is a plain field, so its key is written even without a value, unlike the three
   * nested records beside it.
   */
  static readonly codec: RecordCodec<MuteMemberNotification> = new RecordCodec(
    'MuteMemberNotification',
    () => new MuteMemberNotification(),
    { group, opUser: member, mutedUser: member, mutedSeconds: int },
  );
}

export class GroupRightsTransferNoticication extends JsonRecord {
  group?: GroupInfo;
  opUser?: GroupMembersInfo;
  /**
   * A single member, not a list: a transfer names exactly one new owner, next to the opUser who
   * carried it out.
   */
  newGroupOwner?: GroupMembersInfo;

  constructor(init: Init<GroupRightsTransferNoticication> = {}) {
    super();
    Object.assign(this, init);
  }

  static readonly codec: RecordCodec<GroupRightsTransferNoticication> = new RecordCodec(
    'GroupRightsTransferNoticication',
    () => new GroupRightsTransferNoticication(),
    { group, opUser: member, newGroupOwner: member },
  );
}

/**
 * Has no opUser, since the entrant is the only member the notice names.
 */
export class EnterGroupNotification extends JsonRecord {
  group?: GroupInfo;
  entrantUser?: GroupMembersInfo;

  constructor(init: Init<EnterGroupNotification> = {}) {
    super();
    Object.assign(this, init);
  }

  static readonly codec: RecordCodec<EnterGroupNotification> = new RecordCodec(
    'EnterGroupNotification',
    () => new EnterGroupNotification(),
    { group, entrantUser: member },
  );
}

export class QuitGroupNotification extends JsonRecord {
  group?: GroupInfo;
  /**
   * The member who left on their own; removal by someone else has its own record with an opUser
   * and a list.
   */
  quitUser?: GroupMembersInfo;

  constructor(init: Init<QuitGroupNotification> = {}) {
    super();
    Object.assign(this, init);
  }

  static readonly codec: RecordCodec<QuitGroupNotification> = new RecordCodec(
    'QuitGroupNotification',
    () => new QuitGroupNotification(),
    { group, quitUser: member },
  );
}

export class GroupMemberInfoChangedNotification extends JsonRecord {
  group?: GroupInfo;
  opUser?: GroupMembersInfo;
  /**
   * Holds a whole member record, not a difference: nothing here tells which of its properties
   * changed.
   */
  changedUser?: GroupMembersInfo;

  constructor(init: Init<GroupMemberInfoChangedNotification> = {}) {
    super();
    Object.assign(this, init);
  }

  static readonly codec: RecordCodec<GroupMemberInfoChangedNotification> = new RecordCodec(
    'GroupMemberInfoChangedNotification',
    () => new GroupMemberInfoChangedNotification(),
    { group, opUser: member, changedUser: member },
  );
}

/** Burn after reading switched on or off. */
export class BurnAfterReadingNotification extends JsonRecord {
  /**
   * This notice concerns two users and no group, so it uses none of the shared definitions above.
   */
  recvID?: string;
  sendID?: string;
  isPrivate?: boolean;

  constructor(init: Init<BurnAfterReadingNotification> = {}) {
    super();
    Object.assign(this, init);
  }

  /**
   * All three are plain fields, so a record built without values still writes its three keys.
   */
  static readonly codec: RecordCodec<BurnAfterReadingNotification> = new RecordCodec(
    'BurnAfterReadingNotification',
    () => new BurnAfterReadingNotification(),
    { recvID: text, sendID: text, isPrivate: bool },
  );
}
