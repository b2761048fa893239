/*
 * Models users as seen by the signed-in user, together with the friend, blacklist and public views
 * nested in them, friend requests and friendship checks. Reading a UserInfo decodes the nested
 * views first and then runs fillFromViews, which derives two flags and completes missing top-level
 * values. After that step a read user has a user ID, or reading has failed. Records built through
 * a constructor skip it, so neither the flags nor the ID can be relied on there.
 */
import { DecodeError, JsonRecord, RecordCodec, bool, int, record, text, writeOnly, type Init } from './codec';

/** The text when it holds more than white space, else undefined; the text itself is not trimmed. */
function nonBlank(value: string | null | undefined): string | undefined {
  // Trims only for the test: ' Boss ' is returned with its spaces, '   ' gives undefined so that
  // ?? moves on to the next name.
  return value != null && value.trim() !== '' ? value : undefined;
}

/** Remark, else nickname, else the user ID. */
function showName(user: { remark?: string; nickname?: string; userID?: string }, record: string): string {
  // With remark '   ' and nickname 'Ann' the result is 'Ann'. The user ID is the last resort and
  // is taken as it is, without the blank test.
  const name = nonBlank(user.remark) ?? nonBlank(user.nickname) ?? user.userID;
  if (name == null) throw new Error(`${record} has no name to show: remark, nickname and user ID are all empty`);
  return name;
}

export class PublicUserInfo extends JsonRecord {
  userID?: string;
  nickname?: string;
  faceURL?: string;
  gender?: number;
  appMangerLevel?: number;
  ex?: string;

  constructor(init: Init<PublicUserInfo> = {}) {
    super();
    Object.assign(this, init);
  }

  static readonly codec: RecordCodec<PublicUserInfo> = new RecordCodec(
    'PublicUserInfo',
    () => new PublicUserInfo(),
    { userID: text, nickname: text, faceURL: text, gender: int, appMangerLevel: int, ex: text },
  );
}

export class FriendInfo extends JsonRecord {
  userID?: string;
  nickname?: string;
  faceURL?: string;
  gender?: number;
  phoneNumber?: string;
  /**
   * Separate from birth: this one is text, birth a number, and neither is computed from the other.
   */
  birthTime?: string;
  birth?: number;
  email?: string;
  remark?: string;
  ex?: string;
  createTime?: number;
  addSource?: number;
  operatorUserID?: string;

  constructor(init: Init<FriendInfo> = {}) {
    super();
    Object.assign(this, init);
  }

  /**
   * Table order decides the order of the written keys and is independent of the order in which the
   * properties are declared.
   */
  static readonly codec: RecordCodec<FriendInfo> = new RecordCodec('FriendInfo', () => new FriendInfo(), {
    userID: text,
    remark: text,
    createTime: int,
    addSource: int,
    operatorUserID: text,
    nickname: text,
    faceURL: text,
    gender: int,
    phoneNumber: text,
    birth: int,
    birthTime: text,
    email: text,
    ex: text,
  });

  getShowName(): string {
    return showName(this, 'FriendInfo');
  }
}

/**
 * Has no phone number, birth, email or remark, which is why fillFromViews takes those from the
 * friend view alone.
 */
export class BlacklistInfo extends JsonRecord {
  userID?: string;
  nickname?: string;
  faceURL?: string;
  gender?: number;
  createTime?: number;
  addSource?: number;
  operatorUserID?: string;
  ex?: string;

  constructor(init: Init<BlacklistInfo> = {}) {
    super();
    Object.assign(this, init);
  }

  static readonly codec: RecordCodec<BlacklistInfo> = new RecordCodec('BlacklistInfo', () => new BlacklistInfo(), {
    userID: text,
    nickname: text,
    faceURL: text,
    gender: int,
    createTime: int,
    addSource: int,
    operatorUserID: text,
    ex: text,
  });
}

/**
 * A user as the signed-in user sees them. Reading fills missing top-level fields from the nested
 * views: the friend view first, then the blacklist view, then the public view.
 */
export class UserInfo extends JsonRecord {
  userID?: string;
  nickname?: string;
  faceURL?: string;
  gender?: number;
  phoneNumber?: string;
  birth?: number;
  birthTime?: string;
  email?: string;
  ex?: string;
  createTime?: number;
  remark?: string;
  publicInfo?: PublicUserInfo;
  friendInfo?: FriendInfo;
  blackInfo?: BlacklistInfo;
  /**
   * Derived on reading from the presence of friendInfo, as isBlacklist is from blackInfo. Changing
   * a view later does not update the flag.
   */
  isFriendship?: boolean;
  isBlacklist?: boolean;
  /** 2 is global do-not-disturb. */
  globalRecvMsgOpt?: number;
  allowAddFriend?: number;
  allowBeep?: number;
  allowVibration?: number;
  forbidden?: number;

  constructor(init: Init<UserInfo> = {}) {
    super();
    Object.assign(this, init);
  }

  /**
   * The flags are written but not read: JSON that claims isFriendship true without a friendInfo
   * gives false. Their place in the table, between the views and userID, sets the key order that
   * the tests check.
   */
  static readonly codec: RecordCodec<UserInfo> = new RecordCodec(
    'UserInfo',
    () => new UserInfo(),
    {
      publicInfo: record(() => PublicUserInfo),
      friendInfo: record(() => FriendInfo),
      blackInfo: record(() => BlacklistInfo),
      // Derived from the nested views when read.
      isFriendship: writeOnly(bool),
      isBlacklist: writeOnly(bool),
      userID: text,
      nickname: text,
      faceURL: text,
      gender: int,
      phoneNumber: text,
      birth: int,
      birthTime: text,
      email: text,
      ex: text,
      createTime: int,
      remark: text,
      globalRecvMsgOpt: int,
      allowAddFriend: int,
      allowBeep: int,
      allowVibration: int,
      forbidden: int,
    },
    { afterRead: fillFromViews },
  );

  /** Same type (a contact record is never a plain user) and the same user ID. */
  equals(other: unknown): boolean {
    if (other === this) return true;
    // The constructor test keeps equality symmetric. With instanceof alone, a UserInfo could equal
    // a subclass instance while the subclass, if it were stricter, said no.
    return (
      other instanceof UserInfo &&
      other.constructor === this.constructor &&
      this.userID != null &&
      other.userID === this.userID
    );
  }

  /**
   * The user ID, or the record itself when there is none, so that users without an ID do not
   * collapse into one map entry.
   */
  key(): string | UserInfo {
    return this.userID ?? this;
  }

  getShowName(): string {
    return showName(this, 'UserInfo');
  }
}

/**
 * Runs after the codec has read a user. The codec above can refer to it before this point because
 * function declarations are hoisted; a const arrow function here would fail while the class is
 * being defined.
 */
function fillFromViews(user: UserInfo): void {
  const friend = user.friendInfo;
  // Set by plain assignment, not ??=, so the flags always follow the views and end up as true or
  // false, never undefined.
  user.isFriendship = friend != null;
  user.isBlacklist = user.blackInfo != null;
  // Picks one view as a whole; there is no fallback field by field. If friendInfo has no gender
  // and publicInfo has 1, gender stays undefined.
  const view = friend ?? user.blackInfo ?? user.publicInfo;
  user.userID ??= view?.userID;
  // Has to follow the line above, since the ID may come from the chosen view. A user without an ID
  // would have no usable equality or key.
  if (user.userID == null) throw new DecodeError('UserInfo.userID', 'missing here and in every nested view');
  // From here on ??= keeps any top-level value and replaces null as well as undefined, so a null
  // nickname in the JSON is treated like a missing one.
  user.nickname ??= view?.nickname;
  user.faceURL ??= view?.faceURL;
  user.gender ??= view?.gender;
  user.ex ??= view?.ex;
  // Only the friend view has these.
  user.phoneNumber ??= friend?.phoneNumber;
  // Uses friend and not view: a blacklist or public view has no such property, so without a friend
  // view the value stays as read.
  user.birth ??= friend?.birth;
  user.birthTime ??= friend?.birthTime;
  user.email ??= friend?.email;
  user.remark ??= friend?.remark;
}

/** A friend request between two users. */
export class FriendApplicationInfo extends JsonRecord {
  /**
   * Both sides are stored flat with from and to prefixes instead of as nested users, so nothing is
   * filled in from views here.
   */
  fromUserID?: string;
  fromNickname?: string;
  fromFaceURL?: string;
  fromGender?: number;
  toUserID?: string;
  toNickname?: string;
  toFaceURL?: string;
  toGender?: number;
  /** 0 pending, 1 accepted, -1 refused. */
  handleResult?: number;
  reqMsg?: string;
  createTime?: number;
  /**
   * The handler properties describe the answer to the request and can be absent while it is still
   * pending.
   */
  handlerUserID?: string;
  handleMsg?: string;
  handleTime?: number;
  ex?: string;

  constructor(init: Init<FriendApplicationInfo> = {}) {
    super();
    Object.assign(this, init);
  }

  static readonly codec: RecordCodec<FriendApplicationInfo> = new RecordCodec(
    'FriendApplicationInfo',
    () => new FriendApplicationInfo(),
    {
      fromUserID: text,
      fromNickname: text,
      fromFaceURL: text,
      fromGender: int,
      toUserID: text,
      toNickname: text,
      toFaceURL: text,
      toGender: int,
      handleResult: int,
      reqMsg: text,
      createTime: int,
      handlerUserID: text,
      handleMsg: text,
      handleTime: int,
      ex: text,
    },
  );
}

/** The answer of a friendship check for one user. */
export class FriendshipInfo extends JsonRecord {
  userID?: string;
  /**
   * Passed on as the number received; the codec neither checks its range nor turns it into a
   * boolean.
   */
  result?: number;

  constructor(init: Init<FriendshipInfo> = {}) {
    super();
    Object.assign(this, init);
  }

  static readonly codec: RecordCodec<FriendshipInfo> = new RecordCodec('FriendshipInfo', () => new FriendshipInfo(), {
    userID: text,
    result: int,
  });
}
