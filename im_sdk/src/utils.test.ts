import { describe, expect, it, vi } from 'vitest';
import { DecodeError, GroupInfo, Message } from './models/index';
import { Utils } from './utils';

describe('Utils', () => {
  it('uses the given operation ID, else the current millisecond', () => {
    expect(Utils.checkOperationID('op')).toBe('op');
    vi.spyOn(Date, 'now').mockReturnValue(1700000000123);
    // Both undefined and null fall through to the clock, which is frozen here so the decimal text
    // can be compared exactly.
    expect([Utils.checkOperationID(), Utils.checkOperationID(null)]).toEqual(['1700000000123', '1700000000123']);
    vi.restoreAllMocks();
  });

  it('decodes lists in order, and an empty array as an empty list', () => {
    expect(Utils.toList('[]', Message)).toEqual([]);
    expect(Utils.toList('[{"clientMsgID":"a"},{"clientMsgID":"b"}]', Message).map((m) => m.clientMsgID)).toEqual(['a', 'b']);
    expect(Utils.toObj('{"groupID":"g"}', GroupInfo).groupID).toBe('g');
    expect(Utils.toListMap('[{"a":1}]')).toEqual([{ a: 1 }]);
  });

  it.each([
    ['text that is not JSON', () => Utils.toList('nope', Message), 'answer: not JSON'],
    ['no text at all', () => Utils.toObj(undefined, Message), 'expected a JSON text'],
    ['an object where a list belongs', () => Utils.toList('{}', Message), 'Message[]: expected an array'],
    ['an entry that is not an object', () => Utils.toList('[{}, 3]', Message), '[1].Message: expected an object'],
    ['a bad field in an entry', () => Utils.toList('[{"seq":"x"}]', Message), '[0].Message.seq'],
    ['a list where an object belongs', () => Utils.toObj('[]', GroupInfo), 'GroupInfo: expected an object'],
    ['a plain value where a list belongs', () => Utils.toListMap('3'), 'expected an array'],
  ])('fails clearly on %s', (_case, decode, message) => {
    expect(decode).toThrow(DecodeError);
    // A string given to `toThrow` matches as a substring, so the table holds only the telling part
    // of each message. `decode` runs once for each assertion.
    expect(decode).toThrow(message);
  });
});
