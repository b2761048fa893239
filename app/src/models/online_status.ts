import { JsonRecord, RecordCodec, omitIfAbsent, records, text, type Init } from '@brisold/im_sdk';

/** A user's state on one platform ("Android", "IOS", "Windows", "Web" or "MiniWeb"). */
export class DetailPlatformStatus extends JsonRecord {
  platform?: string;
  status?: string;

  constructor(init: Init<DetailPlatformStatus> = {}) {
    super();
    Object.assign(this, init);
  }

  static readonly codec: RecordCodec<DetailPlatformStatus> = new RecordCodec(
    'DetailPlatformStatus',
    () => new DetailPlatformStatus(),
    { platform: text, status: text },
  );
}

/** A user's online state; "status" is "online" when online, anything else is offline. */
export class OnlineStatus extends JsonRecord {
  userID?: string;
  status?: string;
  detailPlatformStatus?: DetailPlatformStatus[];

  constructor(init: Init<OnlineStatus> = {}) {
    super();
    Object.assign(this, init);
  }

  isOnline(): boolean {
    return this.status === 'online';
  }

  /** The platforms the user is connected on, in the server's order. */
  platforms(): string[] {
    return (this.detailPlatformStatus ?? []).flatMap((d) => (d.platform === undefined ? [] : [d.platform]));
  }

  static readonly codec: RecordCodec<OnlineStatus> = new RecordCodec('OnlineStatus', () => new OnlineStatus(), {
    userID: text,
    status: text,
    detailPlatformStatus: omitIfAbsent(records(() => DetailPlatformStatus)),
  });
}
