import {
  CustomElem,
  DecodeError,
  JsonRecord,
  RecordCodec,
  Utils,
  absentIfWrongType,
  bool,
  describeJson,
  int,
  isJsonObject,
  real,
  required,
  text,
  type Init,
  type JsonObject,
} from '@brisold/im_sdk';
import { UnsupportedPayload, attempt, type Decoded } from './payload_codec';

/** The custom types carried in a custom message (content type 110). */
export const CustomType = {
  call: 901,
  customEmoji: 902,
  voiceText: 903,
  redEnvelope: 904,
  transferMoney: 905,
  redEnvelopeClaimed: 906,
  transferNotice: 907,
} as const;

/** Red-envelope kinds as written into the payloads. */
export type RedTypeName = 'ROUTINE' | 'LUCK' | 'EXCLUSIVE';

export const callStates = ['hangup', 'beHangup', 'cancel', 'beCanceled', 'reject', 'beRejected', 'timeout'] as const;
export type CallState = (typeof callStates)[number];

export function isCallState(value: string): value is CallState {
  return (callStates as readonly string[]).includes(value);
}

// Keys that no reader of ours relies on are taken when they fit and left out when they do not, so a
// peer's odd value in such a key never hides the message.
const loose = absentIfWrongType;

/** 901: the outcome of an audio or video call. */
export class CallResultPayload extends JsonRecord {
  /** "audio" or "video". */
  type?: string;
  /** One of `callStates`. */
  state!: string;
  /** Seconds; present for the hang-up states. */
  duration?: number;

  constructor(init: Init<CallResultPayload> = {}) {
    super();
    Object.assign(this, init);
  }

  static readonly codec: RecordCodec<CallResultPayload> = new RecordCodec(
    'CallResultPayload',
    () => new CallResultPayload(),
    { type: loose(text), state: required(text), duration: int },
    {
      afterRead(record) {
        if (!isCallState(record.state)) {
          throw new DecodeError('CallResultPayload.state', `unknown call state ${describeJson(record.state)}`);
        }
        if ((record.state === 'hangup' || record.state === 'beHangup') && record.duration === undefined) {
          throw new DecodeError('CallResultPayload.duration', 'missing');
        }
      },
    },
  );
}

/** 902, and the data of a custom-emoji message (115): a picture with its size. */
export class CustomEmojiPayload extends JsonRecord {
  url!: string;
  width?: number;
  height?: number;

  constructor(init: Init<CustomEmojiPayload> = {}) {
    super();
    Object.assign(this, init);
  }

  static readonly codec: RecordCodec<CustomEmojiPayload> = new RecordCodec(
    'CustomEmojiPayload',
    () => new CustomEmojiPayload(),
    { url: required(text), width: real, height: real },
  );
}

/** 903: a voice message with an optional transcript. */
export class VoiceTextPayload extends JsonRecord {
  url?: string;
  duration?: number;
  text?: string;

  constructor(init: Init<VoiceTextPayload> = {}) {
    super();
    Object.assign(this, init);
  }

  static readonly codec: RecordCodec<VoiceTextPayload> = new RecordCodec(
    'VoiceTextPayload',
    () => new VoiceTextPayload(),
    { url: text, duration: int, text: text },
  );
}

/** 904: a red envelope. Keys are written in the order below. */
export class RedEnvelopePayload extends JsonRecord {
  receiveAccount?: string;
  redId!: string;
  /** Empty in a one-to-one chat. */
  gid?: string;
  isPersonal!: boolean;
  redMsg!: string;
  /** Decimal amount text ("10.0"); null unless the group shows amounts. Read with `MoneyText`. */
  amount?: string;
  receiveNickname?: string;
  redType?: string;

  constructor(init: Init<RedEnvelopePayload> = {}) {
    super();
    Object.assign(this, init);
  }

  static readonly codec: RecordCodec<RedEnvelopePayload> = new RecordCodec(
    'RedEnvelopePayload',
    () => new RedEnvelopePayload(),
    {
      receiveAccount: loose(text),
      redId: required(text),
      gid: loose(text),
      isPersonal: required(bool),
      redMsg: required(text),
      amount: text,
      receiveNickname: text,
      redType: text,
    },
  );
}

/** 905: a money transfer. Keys are written in the order below. */
export class TransferMoneyPayload extends JsonRecord {
  transferMoneyId?: string;
  receiveUid?: string;
  receiveNickname!: string;
  sendUid?: string;
  /** 1 one-to-one chat, 2 picked from the group's members, 3 long press on a member's avatar. */
  goType?: number;
  /** Decimal amount text; read with `MoneyText`. */
  transferAmount!: string;
  transferMsg!: string;

  constructor(init: Init<TransferMoneyPayload> = {}) {
    super();
    Object.assign(this, init);
  }

  static readonly codec: RecordCodec<TransferMoneyPayload> = new RecordCodec(
    'TransferMoneyPayload',
    () => new TransferMoneyPayload(),
    {
      transferMoneyId: loose(text),
      receiveUid: loose(text),
      receiveNickname: required(text),
      sendUid: loose(text),
      goType: loose(int),
      transferAmount: required(text),
      transferMsg: required(text),
    },
  );
}

/** 906: someone claimed a share of a red envelope. Keys are written in the order below. */
export class RedEnvelopeClaimedPayload extends JsonRecord {
  receiveAccount!: string;
  receiveNickname!: string;
  sendUserAccount!: string;
  sendUserNickname!: string;
  /** receiveAccount + "|" + sendUserAccount, one text. */
  receiveUserIDList?: string;
  redType?: string;
  redId?: string;
  isEnd!: boolean;

  constructor(init: Init<RedEnvelopeClaimedPayload> = {}) {
    super();
    Object.assign(this, init);
  }

  static readonly codec: RecordCodec<RedEnvelopeClaimedPayload> = new RecordCodec(
    'RedEnvelopeClaimedPayload',
    () => new RedEnvelopeClaimedPayload(),
    {
      receiveAccount: required(text),
      receiveNickname: required(text),
      sendUserAccount: required(text),
      sendUserNickname: required(text),
      receiveUserIDList: loose(text),
      redType: loose(text),
      redId: loose(text),
      isEnd: required(bool),
    },
  );

  /** The text written for "receiveUserIDList". */
  static userIDList(receiveAccount: string, sendUserAccount: string): string {
    return `${receiveAccount}|${sendUserAccount}`;
  }

  /** Whether the notice concerns the user: their ID is in "receiveUserIDList". */
  concerns(userID: string): boolean {
    return (this.receiveUserIDList ?? '').split('|').includes(userID);
  }
}

export type CustomPayload =
  | { readonly customType: 901; readonly data: CallResultPayload }
  | { readonly customType: 902; readonly data: CustomEmojiPayload }
  | { readonly customType: 903; readonly data: VoiceTextPayload }
  | { readonly customType: 904; readonly data: RedEnvelopePayload }
  | { readonly customType: 905; readonly data: TransferMoneyPayload }
  | { readonly customType: 906; readonly data: RedEnvelopeClaimedPayload }
  | { readonly customType: 907; readonly data: JsonObject };

/** The envelope of a custom message: its custom type and its data object, not yet read. */
export interface CustomEnvelope {
  readonly customType: number;
  readonly data: JsonObject;
}

const dataTypes = {
  901: CallResultPayload,
  902: CustomEmojiPayload,
  903: VoiceTextPayload,
  904: RedEnvelopePayload,
  905: TransferMoneyPayload,
  906: RedEnvelopeClaimedPayload,
} as const;

/** Reading and writing the custom message envelope {"customType", "data"}. */
export class CustomPayloads {
  /** The envelope of a custom element's data text; enough for the preview texts. */
  static envelope(dataText: string | null | undefined): Decoded<CustomEnvelope> {
    if (dataText == null) return new UnsupportedPayload('custom message without data');
    return attempt(() => {
      const json = Utils.formatJson(dataText);
      if (!isJsonObject(json)) throw new DecodeError('custom payload', `expected an object, got ${describeJson(json)}`);
      const { customType, data } = json;
      if (typeof customType !== 'number' || !Number.isInteger(customType)) {
        throw new DecodeError('custom payload.customType', `expected an integer, got ${describeJson(customType)}`);
      }
      if (!isJsonObject(data)) throw new DecodeError('custom payload.data', `expected an object, got ${describeJson(data)}`);
      return { customType, data };
    });
  }

  /** The typed payload of a custom element's data text, or unsupported for an unknown custom type. */
  static decode(dataText: string | null | undefined): Decoded<CustomPayload> {
    const envelope = CustomPayloads.envelope(dataText);
    return envelope instanceof UnsupportedPayload ? envelope : CustomPayloads.read(envelope);
  }

  /** The typed payload of an envelope already read, or unsupported for an unknown custom type. */
  static read({ customType, data }: CustomEnvelope): Decoded<CustomPayload> {
    if (customType === CustomType.transferNotice) return { customType, data };
    if (!(customType in dataTypes)) return new UnsupportedPayload(`unknown custom type ${customType}`);
    const type = dataTypes[customType as keyof typeof dataTypes];
    return attempt(() => ({ customType, data: type.codec.read(data) }) as CustomPayload);
  }

  /** The payload of a custom message's `content`: the custom element's JSON, whose "data" holds the envelope. */
  static decodeContent(content: string | null | undefined): Decoded<CustomPayload> {
    if (content == null) return new UnsupportedPayload('custom message without content');
    const elem = attempt(() => Utils.toObj(content, CustomElem));
    return elem instanceof UnsupportedPayload ? elem : CustomPayloads.decode(elem.data);
  }

  /** The envelope text for a custom element's data. */
  static encode(payload: CustomPayload): string {
    const data = payload.data instanceof JsonRecord ? payload.data.toJson() : payload.data;
    return JSON.stringify({ customType: payload.customType, data });
  }
}
