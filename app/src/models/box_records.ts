import { recordAdapter, type TypeAdapter } from '@brisold/platform';
import type { JsonObject } from '@brisold/im_sdk';

/** One favourite emoji: a picture the user saved to send again. */
export class EmojiInfo {
  url?: string;
  width?: number;
  height?: number;

  constructor(fields: Partial<EmojiInfo> = {}) {
    Object.assign(this, fields);
  }
}

/** One call record. */
export class CallRecords {
  /** The other party. */
  userID: string;
  nickname: string;
  faceURL?: string;
  /** "video" for a video call, anything else a voice call. */
  type: string;
  /** The call was connected. */
  success: boolean;
  incomingCall: boolean;
  /** Start time, ms since the epoch. */
  date: number;
  /** Length in seconds. */
  duration: number;

  constructor(fields: Pick<CallRecords, 'userID' | 'nickname' | 'type' | 'success' | 'incomingCall' | 'date' | 'duration'> & {
    faceURL?: string;
  }) {
    this.userID = fields.userID;
    this.nickname = fields.nickname;
    this.faceURL = fields.faceURL;
    this.type = fields.type;
    this.success = fields.success;
    this.incomingCall = fields.incomingCall;
    this.date = fields.date;
    this.duration = fields.duration;
  }

  toJson(): JsonObject {
    return {
      userID: this.userID,
      nickname: this.nickname,
      faceURL: this.faceURL ?? null,
      type: this.type,
      success: this.success,
      incomingCall: this.incomingCall,
      date: this.date,
      duration: this.duration,
    };
  }
}

/** Box-store record type 1. */
export const emojiInfoAdapter: TypeAdapter<EmojiInfo> = recordAdapter<EmojiInfo>({
  typeId: 1,
  type: EmojiInfo,
  fields: [
    { number: 1, name: 'url', type: 'text' },
    { number: 2, name: 'width', type: 'integer' },
    { number: 3, name: 'height', type: 'integer' },
  ],
  create: (fields) => new EmojiInfo(fields),
});

/** Box-store record type 4. */
export const callRecordsAdapter: TypeAdapter<CallRecords> = recordAdapter<CallRecords>({
  typeId: 4,
  type: CallRecords,
  fields: [
    { number: 1, name: 'userID', type: 'text', required: true },
    { number: 2, name: 'nickname', type: 'text', required: true },
    { number: 3, name: 'faceURL', type: 'text' },
    { number: 4, name: 'type', type: 'text', required: true },
    { number: 5, name: 'success', type: 'boolean', required: true },
    { number: 6, name: 'incomingCall', type: 'boolean', required: true },
    { number: 7, name: 'date', type: 'integer', required: true },
    { number: 8, name: 'duration', type: 'integer', required: true },
  ],
  // The adapter has checked every required field.
  create: (fields) => new CallRecords(fields as CallRecords),
});
