/*
 * Round-trips both record classes through a BoxStore holding their adapters, looks at single bytes
 * of the encoded lists, and checks the JSON form of a call.
 */
import { describe, expect, it } from 'vitest';
import { BoxStore } from '@brisold/platform';
import { CallRecords, EmojiInfo, callRecordsAdapter, emojiInfoAdapter } from './box_records';

const store = new BoxStore();
store.registerAdapter(emojiInfoAdapter);
store.registerAdapter(callRecordsAdapter);

const call = new CallRecords({ userID: 'p', nickname: 'Pat', type: 'video', success: true, incomingCall: false, date: 1700000000000, duration: 42 });

describe('box-store records', () => {
  it('writes lists as kind 10 with records of kinds 33 and 36, and reads them back', () => {
    const emoji = [new EmojiInfo({ url: 'https://img/1', width: 2, height: 3 }), new EmojiInfo({})];
    const bytes = store.encode(emoji);
    // Byte 5 is the typeId plus 32: 1 gives 33 here, 4 gives 36 below. Byte 6 equals the adapter's
    // field count, 3 and 8; call reaches 8 although it has no faceURL.
    expect([bytes[0], bytes[5], bytes[6]]).toEqual([10, 33, 3]);
    expect(store.decode(bytes)).toEqual(emoji);
    const calls = store.encode([call]);
    expect([calls[5], calls[6]]).toEqual([36, 8]);
    expect(store.decode(calls)).toEqual([call]);
  });

  it('a call record read without a required field fails', () => {
    // Object.create gives the CallRecords prototype without the constructor, whose parameter type
    // would refuse an undefined nickname.
    const partial = Object.assign(Object.create(CallRecords.prototype) as CallRecords, { ...call, nickname: undefined });
    expect(() => store.decode(store.encode([partial]))).toThrow('nickname');
  });

  it('writes a call record to JSON in its key order, an absent face as null', () => {
    // Comparing entries makes key order count, which toEqual on plain objects would ignore.
    expect(Object.entries(call.toJson())).toEqual([
      ['userID', 'p'],
      ['nickname', 'Pat'],
      ['faceURL', null],
      ['type', 'video'],
      ['success', true],
      ['incomingCall', false],
      ['date', 1700000000000],
      ['duration', 42],
    ]);
  });
});
