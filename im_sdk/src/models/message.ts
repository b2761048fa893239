import {
  JsonRecord,
  RecordCodec,
  absentIfWrongType,
  anyJson,
  bool,
  int,
  omitIfAbsent,
  real,
  record,
  records,
  text,
  textForms,
  texts,
  withDefault,
  type Init,
  type Json,
} from './codec';

export class PictureInfo extends JsonRecord {
  uuid?: string;
  type?: string;
  size?: number;
  width?: number;
  height?: number;
  url?: string;

  constructor(init: Init<PictureInfo> = {}) {
    super();
    Object.assign(this, init);
  }

  static readonly codec: RecordCodec<PictureInfo> = new RecordCodec('PictureInfo', () => new PictureInfo(), {
    uuid: text,
    type: text,
    size: int,
    width: int,
    height: int,
    url: text,
  });
}

export class PictureElem extends JsonRecord {
  sourcePath?: string;
  sourcePicture?: PictureInfo;
  bigPicture?: PictureInfo;
  snapshotPicture?: PictureInfo;

  constructor(init: Init<PictureElem> = {}) {
    super();
    Object.assign(this, init);
  }

  static readonly codec: RecordCodec<PictureElem> = new RecordCodec('PictureElem', () => new PictureElem(), {
    sourcePath: text,
    sourcePicture: omitIfAbsent(record(() => PictureInfo)),
    bigPicture: omitIfAbsent(record(() => PictureInfo)),
    snapshotPicture: omitIfAbsent(record(() => PictureInfo)),
  });
}

export class SoundElem extends JsonRecord {
  uuid?: string;
  soundPath?: string;
  sourceUrl?: string;
  dataSize?: number;
  /** Seconds. */
  duration?: number;

  constructor(init: Init<SoundElem> = {}) {
    super();
    Object.assign(this, init);
  }

  static readonly codec: RecordCodec<SoundElem> = new RecordCodec('SoundElem', () => new SoundElem(), {
    uuid: text,
    soundPath: text,
    sourceUrl: text,
    dataSize: int,
    duration: int,
  });
}

export class VideoElem extends JsonRecord {
  videoPath?: string;
  videoUUID?: string;
  videoUrl?: string;
  videoType?: string;
  videoSize?: number;
  duration?: number;
  snapshotPath?: string;
  snapshotUUID?: string;
  snapshotSize?: number;
  snapshotUrl?: string;
  snapshotWidth?: number;
  snapshotHeight?: number;

  constructor(init: Init<VideoElem> = {}) {
    super();
    Object.assign(this, init);
  }

  static readonly codec: RecordCodec<VideoElem> = new RecordCodec('VideoElem', () => new VideoElem(), {
    videoPath: text,
    videoUUID: text,
    videoUrl: text,
    videoType: text,
    videoSize: int,
    duration: int,
    snapshotPath: text,
    snapshotUUID: text,
    snapshotSize: int,
    snapshotUrl: text,
    snapshotWidth: int,
    snapshotHeight: int,
  });
}

export class FileElem extends JsonRecord {
  filePath?: string;
  uuid?: string;
  sourceUrl?: string;
  fileName?: string;
  fileSize?: number;

  constructor(init: Init<FileElem> = {}) {
    super();
    Object.assign(this, init);
  }

  static readonly codec: RecordCodec<FileElem> = new RecordCodec('FileElem', () => new FileElem(), {
    filePath: text,
    uuid: text,
    sourceUrl: text,
    fileName: text,
    fileSize: int,
  });
}

export class AtUserInfo extends JsonRecord {
  atUserID?: string;
  /** The mentioned member's nickname in the group. */
  groupNickname?: string;

  constructor(init: Init<AtUserInfo> = {}) {
    super();
    Object.assign(this, init);
  }

  static readonly codec: RecordCodec<AtUserInfo> = new RecordCodec('AtUserInfo', () => new AtUserInfo(), {
    atUserID: text,
    groupNickname: text,
  });
}

export class AtElem extends JsonRecord {
  text?: string;
  atUserList?: string[];
  isAtSelf?: boolean;
  atUsersInfo?: AtUserInfo[];
  quoteMessage?: Message;

  constructor(init: Init<AtElem> = {}) {
    super();
    Object.assign(this, init);
  }

  static readonly codec: RecordCodec<AtElem> = new RecordCodec('AtElem', () => new AtElem(), {
    text: text,
    atUserList: textForms,
    isAtSelf: bool,
    atUsersInfo: absentIfWrongType(records(() => AtUserInfo)),
    quoteMessage: record(() => Message),
  });
}

export class LocationElem extends JsonRecord {
  description?: string;
  longitude?: number;
  latitude?: number;

  constructor(init: Init<LocationElem> = {}) {
    super();
    Object.assign(this, init);
  }

  static readonly codec: RecordCodec<LocationElem> = new RecordCodec('LocationElem', () => new LocationElem(), {
    description: text,
    longitude: real,
    latitude: real,
  });
}

export class CustomElem extends JsonRecord {
  /** The app's own JSON payload text, with "customType" and "data". */
  data?: string;
  extension?: string;
  description?: string;

  constructor(init: Init<CustomElem> = {}) {
    super();
    Object.assign(this, init);
  }

  static readonly codec: RecordCodec<CustomElem> = new RecordCodec('CustomElem', () => new CustomElem(), {
    data: text,
    extension: text,
    description: text,
  });
}

export class QuoteElem extends JsonRecord {
  text?: string;
  quoteMessage?: Message;

  constructor(init: Init<QuoteElem> = {}) {
    super();
    Object.assign(this, init);
  }

  static readonly codec: RecordCodec<QuoteElem> = new RecordCodec('QuoteElem', () => new QuoteElem(), {
    text: text,
    quoteMessage: absentIfWrongType(record(() => Message)),
  });
}

export class MergeElem extends JsonRecord {
  title?: string;
  /** One summary line per forwarded message. */
  abstractList?: string[];
  multiMessage?: Message[];

  constructor(init: Init<MergeElem> = {}) {
    super();
    Object.assign(this, init);
  }

  static readonly codec: RecordCodec<MergeElem> = new RecordCodec('MergeElem', () => new MergeElem(), {
    title: text,
    abstractList: absentIfWrongType(texts),
    multiMessage: absentIfWrongType(records(() => Message)),
  });
}

export class FaceElem extends JsonRecord {
  index?: number;
  data?: string;

  constructor(init: Init<FaceElem> = {}) {
    super();
    Object.assign(this, init);
  }

  static readonly codec: RecordCodec<FaceElem> = new RecordCodec('FaceElem', () => new FaceElem(), {
    index: int,
    data: text,
  });
}

export class NotificationElem extends JsonRecord {
  /** A JSON text whose form depends on the message's content type. */
  detail?: string;
  defaultTips?: string;

  constructor(init: Init<NotificationElem> = {}) {
    super();
    Object.assign(this, init);
  }

  static readonly codec: RecordCodec<NotificationElem> = new RecordCodec(
    'NotificationElem',
    () => new NotificationElem(),
    { detail: text, defaultTips: text },
  );
}

export class GroupHasReadInfo extends JsonRecord {
  hasReadUserIDList?: string[];
  hasReadCount?: number;
  groupMemberCount?: number;

  constructor(init: Init<GroupHasReadInfo> = {}) {
    super();
    Object.assign(this, init);
  }

  // Unlike other records, a missing value reads as empty or zero.
  static readonly codec: RecordCodec<GroupHasReadInfo> = new RecordCodec(
    'GroupHasReadInfo',
    () => new GroupHasReadInfo(),
    {
      hasReadUserIDList: withDefault(texts, () => []),
      hasReadCount: withDefault(int, () => 0),
      groupMemberCount: withDefault(int, () => 0),
    },
  );
}

export class AttachedInfoElem extends JsonRecord {
  groupHasReadInfo?: GroupHasReadInfo;
  /** Burn after reading is on. */
  isPrivateChat?: boolean;
  hasReadTime?: number;
  burnDuration?: number;
  /** No local notification is shown for the message. */
  notSenderNotificationPush?: boolean;

  constructor(init: Init<AttachedInfoElem> = {}) {
    super();
    Object.assign(this, init);
  }

  static readonly codec: RecordCodec<AttachedInfoElem> = new RecordCodec(
    'AttachedInfoElem',
    () => new AttachedInfoElem(),
    {
      groupHasReadInfo: record(() => GroupHasReadInfo),
      isPrivateChat: bool,
      hasReadTime: int,
      burnDuration: int,
      notSenderNotificationPush: bool,
    },
  );
}

export class OfflinePushInfo extends JsonRecord {
  title?: string;
  desc?: string;
  ex?: string;
  iOSPushSound?: string;
  /** Whether the push raises the iOS badge. */
  iOSBadgeCount?: boolean;

  constructor(init: Init<OfflinePushInfo> = {}) {
    super();
    Object.assign(this, init);
  }

  static readonly codec: RecordCodec<OfflinePushInfo> = new RecordCodec(
    'OfflinePushInfo',
    () => new OfflinePushInfo(),
    { title: text, desc: text, ex: text, iOSPushSound: text, iOSBadgeCount: bool },
  );
}

/** One chat message. Its payload is `content` or the one element its `contentType` names. */
export class Message extends JsonRecord {
  clientMsgID?: string;
  serverMsgID?: string;
  createTime?: number;
  sendTime?: number;
  sessionType?: number;
  sendID?: string;
  recvID?: string;
  msgFrom?: number;
  contentType?: number;
  platformID?: number;
  senderNickname?: string;
  senderFaceUrl?: string;
  groupID?: string;
  content?: string;
  seq?: number;
  isRead?: boolean;
  hasReadTime?: number;
  status?: number;
  offlinePush?: OfflinePushInfo;
  attachedInfo?: string;
  ex?: string;
  /** Any JSON value; on loaded messages the chat marks time labels with it. */
  ext?: Json;
  pictureElem?: PictureElem;
  soundElem?: SoundElem;
  videoElem?: VideoElem;
  fileElem?: FileElem;
  atElem?: AtElem;
  locationElem?: LocationElem;
  customElem?: CustomElem;
  quoteElem?: QuoteElem;
  mergeElem?: MergeElem;
  notificationElem?: NotificationElem;
  faceElem?: FaceElem;
  attachedInfoElem?: AttachedInfoElem;
  isReact?: boolean;
  isExternal?: boolean;

  constructor(init: Init<Message> = {}) {
    super();
    Object.assign(this, init);
  }

  // Key order is the order the core writes.
  static readonly codec: RecordCodec<Message> = new RecordCodec(
    'Message',
    () => new Message(),
    {
      clientMsgID: text,
      serverMsgID: text,
      createTime: int,
      sendTime: int,
      sendID: text,
      recvID: text,
      msgFrom: int,
      contentType: int,
      platformID: int,
      senderNickname: text,
      senderFaceUrl: text,
      groupID: text,
      content: text,
      seq: int,
      isRead: bool,
      hasReadTime: int,
      status: int,
      offlinePush: record(() => OfflinePushInfo),
      attachedInfo: text,
      ex: text,
      ext: anyJson,
      sessionType: int,
      pictureElem: record(() => PictureElem),
      soundElem: record(() => SoundElem),
      videoElem: record(() => VideoElem),
      fileElem: record(() => FileElem),
      atElem: record(() => AtElem),
      locationElem: record(() => LocationElem),
      customElem: record(() => CustomElem),
      quoteElem: record(() => QuoteElem),
      mergeElem: record(() => MergeElem),
      notificationElem: record(() => NotificationElem),
      faceElem: record(() => FaceElem),
      attachedInfoElem: record(() => AttachedInfoElem),
      isExternal: bool,
      isReact: bool,
    },
    {
      afterRead(message) {
        message.hasReadTime ??= message.attachedInfoElem?.hasReadTime;
      },
    },
  );

  /**
   * Same message: the same object, or both carry the same client message ID. Two messages without
   * an ID are never the same, so unsent drafts of messages are not merged.
   */
  equals(other: unknown): boolean {
    if (other === this) return true;
    return other instanceof Message && this.clientMsgID != null && this.clientMsgID === other.clientMsgID;
  }

  /** Key that agrees with `equals`: the client message ID, or the message itself without one. */
  key(): string | Message {
    return this.clientMsgID ?? this;
  }

  /**
   * Takes over everything but the identity and the core's two flags from the same message (for
   * example the answer of a send). The elements are copied, so the two messages share none.
   */
  update(source: Message): void {
    if (!this.equals(source)) return;
    const copy = source.clone();
    const { clientMsgID, isReact, isExternal } = this;
    Object.assign(this, copy);
    this.clientMsgID = clientMsgID;
    this.isReact = isReact;
    this.isExternal = isExternal;
  }
}
