import { JsonRecord, RecordCodec, int, required, text, type Init } from './codec';

/** One group. */
export class GroupInfo extends JsonRecord {
  groupID: string;
  groupName?: string;
  /** The group announcement. */
  notification?: string;
  introduction?: string;
  faceURL?: string;
  ownerUserID?: string;
  createTime?: number;
  memberCount?: number;
  /** 3: the whole group is muted. */
  status?: number;
  creatorUserID?: string;
  /** Not 0: a super group. */
  groupType?: number;
  ex?: string;
  needVerification?: number;
  lookMemberInfo?: number;
  applyMemberFriend?: number;
  notificationUpdateTime?: number;
  notificationUserID?: string;

  constructor(groupID: string, init: Init<GroupInfo> = {}) {
    super();
    this.groupID = groupID;
    Object.assign(this, init);
  }

  static readonly codec: RecordCodec<GroupInfo> = new RecordCodec('GroupInfo', () => new GroupInfo(''), {
    groupID: required(text),
    groupName: text,
    notification: text,
    introduction: text,
    faceURL: text,
    ownerUserID: text,
    createTime: int,
    memberCount: int,
    status: int,
    creatorUserID: text,
    groupType: int,
    ex: text,
    needVerification: int,
    lookMemberInfo: int,
    applyMemberFriend: int,
    notificationUpdateTime: int,
    notificationUserID: text,
  });

  equals(other: unknown): boolean {
    return other instanceof GroupInfo && other.groupID === this.groupID;
  }

  key(): string {
    return this.groupID;
  }
}

/** One member of one group. */
export class GroupMembersInfo extends JsonRecord {
  groupID?: string;
  userID?: string;
  nickname?: string;
  faceURL?: string;
  /** 1 member, 2 owner, 3 administrator. */
  roleLevel?: number;
  /** Seconds since the epoch. */
  joinTime?: number;
  joinSource?: number;
  operatorUserID?: string;
  ex?: string;
  /** Seconds since the epoch; muted while in the future. */
  muteEndTime?: number;
  appMangerLevel?: number;
  inviterUserID?: string;

  constructor(init: Init<GroupMembersInfo> = {}) {
    super();
    Object.assign(this, init);
  }

  static readonly codec: RecordCodec<GroupMembersInfo> = new RecordCodec(
    'GroupMembersInfo',
    () => new GroupMembersInfo(),
    {
      groupID: text,
      userID: text,
      roleLevel: int,
      joinTime: int,
      nickname: text,
      faceURL: text,
      ex: text,
      joinSource: int,
      operatorUserID: text,
      muteEndTime: int,
      appMangerLevel: int,
      inviterUserID: text,
    },
  );

  /** Same record type (the app's member record is another type) and the same group and user. */
  equals(other: unknown): boolean {
    if (other === this) return true;
    return (
      other instanceof GroupMembersInfo &&
      other.constructor === this.constructor &&
      this.groupID != null &&
      this.userID != null &&
      other.groupID === this.groupID &&
      other.userID === this.userID
    );
  }

  /** Agrees with `equals` within one record type. */
  key(): string | GroupMembersInfo {
    return this.groupID != null && this.userID != null ? `${this.groupID}\u0000${this.userID}` : this;
  }
}

/** A request to join a group, with the group's and the applicant's data. */
export class GroupApplicationInfo extends JsonRecord {
  groupID?: string;
  groupName?: string;
  notification?: string;
  introduction?: string;
  groupFaceURL?: string;
  createTime?: number;
  status?: number;
  creatorUserID?: string;
  groupType?: number;
  ownerUserID?: string;
  memberCount?: number;
  userID?: string;
  nickname?: string;
  userFaceURL?: string;
  gender?: number;
  /** 0 pending, 1 accepted, -1 refused. */
  handleResult?: number;
  reqMsg?: string;
  handledMsg?: string;
  reqTime?: number;
  handleUserID?: string;
  handledTime?: number;
  ex?: string;
  joinSource?: number;
  inviterUserID?: string;

  constructor(init: Init<GroupApplicationInfo> = {}) {
    super();
    Object.assign(this, init);
  }

  static readonly codec: RecordCodec<GroupApplicationInfo> = new RecordCodec(
    'GroupApplicationInfo',
    () => new GroupApplicationInfo(),
    {
      groupID: text,
      groupName: text,
      notification: text,
      introduction: text,
      groupFaceURL: text,
      createTime: int,
      status: int,
      creatorUserID: text,
      groupType: int,
      ownerUserID: text,
      memberCount: int,
      userID: text,
      nickname: text,
      userFaceURL: text,
      gender: int,
      handleResult: int,
      reqMsg: text,
      handledMsg: text,
      reqTime: int,
      handleUserID: text,
      handledTime: int,
      ex: text,
      inviterUserID: text,
      joinSource: int,
    },
  );
}

/** The outcome of inviting or removing one user. */
export class GroupInviteResult extends JsonRecord {
  userID?: string;
  result?: number;

  constructor(init: Init<GroupInviteResult> = {}) {
    super();
    Object.assign(this, init);
  }

  static readonly codec: RecordCodec<GroupInviteResult> = new RecordCodec(
    'GroupInviteResult',
    () => new GroupInviteResult(),
    { userID: text, result: int },
  );
}

/** One member entry of a new group; written only. */
export class GroupMemberRole {
  constructor(
    public userID?: string,
    public roleLevel: number = 1,
  ) {}

  toJson(): { userID: string | null; roleLevel: number } {
    return { userID: this.userID ?? null, roleLevel: this.roleLevel };
  }
}
