import { JsonRecord, RecordCodec, bool, omitIfAbsent, text, type Init } from '@brisold/im_sdk';

/** The app-distribution service's answer to an update check: the latest build and how to get it. */
export class UpgradeInfoV2 extends JsonRecord {
  buildBuildVersion?: string;
  forceUpdateVersion?: string;
  forceUpdateVersionNo?: string;
  needForceUpdate?: boolean;
  downloadURL?: string;
  buildHaveNewVersion?: boolean;
  buildVersionNo?: string;
  /** The offered version. */
  buildVersion?: string;
  buildUpdateDescription?: string;
  appKey?: string;
  buildKey?: string;
  buildName?: string;
  buildIcon?: string;
  buildFileKey?: string;
  /** The package's size in bytes, as decimal text. */
  buildFileSize?: string;
  /** The package's SHA-256 digest in hex; the download is installed only when it matches. */
  buildFileSha256?: string;

  constructor(init: Init<UpgradeInfoV2> = {}) {
    super();
    Object.assign(this, init);
  }

  static readonly codec: RecordCodec<UpgradeInfoV2> = new RecordCodec('UpgradeInfoV2', () => new UpgradeInfoV2(), {
    buildBuildVersion: text,
    forceUpdateVersion: text,
    forceUpdateVersionNo: text,
    needForceUpdate: bool,
    downloadURL: text,
    buildHaveNewVersion: bool,
    buildVersionNo: text,
    buildVersion: text,
    buildUpdateDescription: text,
    appKey: text,
    buildKey: text,
    buildName: text,
    buildIcon: text,
    buildFileKey: text,
    buildFileSize: text,
    // Not one of the service's own fields: left out when the reply has none.
    buildFileSha256: omitIfAbsent(text),
  });
}
