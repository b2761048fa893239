/*
 * Checks how `decodeReply` and `decodeReplyList` turn reply data into records, and how a codec's
 * failure becomes a `ReplyDecodeError` with the call's name and the path to the field. A two-field
 * record stands for the real ones, so no request or storage is needed.
 */
import { describe, expect, it } from 'vitest';
import { JsonRecord, RecordCodec, int, required, text } from '@brisold/im_sdk';
import { ReplyDecodeError, decodeReply, decodeReplyList } from './server_calls';

class Sample extends JsonRecord {
  id = 0;
  name?: string;
  /**
   * `required` makes an absent `id` an error instead of leaving the default 0 in place; `name` may
   * be absent.
   */
  static readonly codec: RecordCodec<Sample> = new RecordCodec('Sample', () => new Sample(), { id: required(int), name: text });
}

describe('a reply read as its record', () => {
  it('reads a record and a list of them', () => {
    expect(decodeReply('getSample', Sample, { id: 3, name: 'a' })).toMatchObject({ id: 3, name: 'a' });
    expect(decodeReplyList('listSample', Sample, [{ id: 1 }, { id: 2 }]).map((s) => s.id)).toEqual([1, 2]);
    // The request layer leaves an empty list as its text.
    expect(decodeReplyList('listSample', Sample, '[]')).toEqual([]);
  });

  // A list failure puts the entry's index before the codec's path: the second entry gives `[1].`
  // and `Sample.id`. The text "[]" counts as empty only for a list, so a single record rejects it.
  it.each([
    ['a field of the wrong type', () => decodeReply('getSample', Sample, { id: '3' }), 'getSample: the reply does not read at Sample.id: expected an integer, got string "3"'],
    ['a missing required field', () => decodeReply('getSample', Sample, { name: 'a' }), 'getSample: the reply does not read at Sample.id: missing'],
    ['no object at all', () => decodeReply('getSample', Sample, '[]'), 'getSample: the reply does not read at Sample: expected an object, got string "[]"'],
    ['a list entry', () => decodeReplyList('listSample', Sample, [{ id: 1 }, { id: true }]), 'listSample: the reply does not read at [1].Sample.id: expected an integer, got boolean true'],
    ['no list', () => decodeReplyList('listSample', Sample, {}), 'listSample: the reply does not read: expected a list, got an object'],
  ])('fails on %s, naming the call and the field', (_, read, message) => {
    expect(read).toThrow(ReplyDecodeError);
    expect(read).toThrow(message);
  });
});
