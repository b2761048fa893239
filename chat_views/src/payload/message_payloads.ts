import { JsonRecord, RecordCodec, RevokedInfo, absentIfWrongType, required, text, type Init } from '@brisold/im_sdk';
import { CustomEmojiPayload } from './custom_payload';
import { decodeText, type Decoded } from './payload_codec';

/** A contact card (108): the message's `content`. Keys are written in the order below. */
export class CardPayload extends JsonRecord {
  userID?: string;
  nickname!: string;
  faceURL?: string;

  constructor(init: Init<CardPayload> = {}) {
    super();
    Object.assign(this, init);
  }

  static readonly codec: RecordCodec<CardPayload> = new RecordCodec('CardPayload', () => new CardPayload(), {
    userID: text,
    nickname: required(text),
    faceURL: text,
  });
}

/** A place (109): the location element's `description`; latitude and longitude are the element's own. */
export class LocationPayload extends JsonRecord {
  /** A picture of the map around the place. */
  url?: string;
  name?: string;
  addr?: string;

  constructor(init: Init<LocationPayload> = {}) {
    super();
    Object.assign(this, init);
  }

  static readonly codec: RecordCodec<LocationPayload> = new RecordCodec(
    'LocationPayload',
    () => new LocationPayload(),
    { url: absentIfWrongType(text), name: absentIfWrongType(text), addr: absentIfWrongType(text) },
  );
}

/** An @ text (106): the message's `content`, whose "text" is the message text. */
export class AtTextPayload extends JsonRecord {
  text!: string;

  constructor(init: Init<AtTextPayload> = {}) {
    super();
    Object.assign(this, init);
  }

  static readonly codec: RecordCodec<AtTextPayload> = new RecordCodec('AtTextPayload', () => new AtTextPayload(), {
    text: required(text),
  });
}

/** A notification or a kind the row does not know: the message's `content`, with the line to show. */
export class TipsPayload extends JsonRecord {
  defaultTips?: string;

  constructor(init: Init<TipsPayload> = {}) {
    super();
    Object.assign(this, init);
  }

  static readonly codec: RecordCodec<TipsPayload> = new RecordCodec('TipsPayload', () => new TipsPayload(), {
    defaultTips: text,
  });
}

/** Readers of the JSON texts inside ordinary message fields. */
export class MessagePayloads {
  /** The card of a 108 message's `content`. */
  static card(content: string | null | undefined): Decoded<CardPayload> {
    return decodeText(content, CardPayload);
  }

  /** The place of a 109 message's location `description`. */
  static location(description: string | null | undefined): Decoded<LocationPayload> {
    return decodeText(description, LocationPayload);
  }

  /** The picture of a 115 message's face `data` (written from a favourite emoji, with index -1). */
  static customEmoji(data: string | null | undefined): Decoded<CustomEmojiPayload> {
    return decodeText(data, CustomEmojiPayload);
  }

  /** The text of a 106 message's `content`. */
  static atText(content: string | null | undefined): Decoded<AtTextPayload> {
    return decodeText(content, AtTextPayload);
  }

  /** The revoke record of a 118 message's `content`. */
  static revoked(content: string | null | undefined): Decoded<RevokedInfo> {
    return decodeText(content, RevokedInfo);
  }

  /** The "defaultTips" of a notification's `content`. */
  static tips(content: string | null | undefined): Decoded<TipsPayload> {
    return decodeText(content, TipsPayload);
  }

  /** The face `data` text written for a favourite emoji. */
  static encodeCustomEmoji(url: string, width?: number, height?: number): string {
    return JSON.stringify(new CustomEmojiPayload({ url, width, height }).toJson());
  }
}
