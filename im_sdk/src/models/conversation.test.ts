/*
 * Pins down how `ConversationInfo` is read, written, compared, filtered and sorted. The codec
 * cases separate two kinds of bad input: an unreadable latest message is dropped, while a wrong
 * field of the conversation itself fails the whole record. The remaining cases cover equality,
 * list membership and ordering, using records built directly through the constructor.
 */
import { describe, expect, it } from 'vitest';
import { ConversationInfo } from './conversation';

const message = { clientMsgID: 'm1', contentType: 101, content: 'hello', sendTime: 1700000000000 };

describe('ConversationInfo', () => {
  // Texts go through `JSON.parse` first and other values straight to the message codec. '[1]'
  // parses but is not an object, so it ends up absent just like the text that does not parse.
  it.each([
    ['a JSON text', JSON.stringify(message), 'm1'],
    ['an object', message, 'm1'],
    ['a text that is not JSON', 'not json{', undefined],
    ['a message with a wrong field', { ...message, seq: 'one' }, undefined],
    ['a JSON text of an array', '[1]', undefined],
    ['a number', 42, undefined],
  ])('reads latestMsg given as %s without failing the record', (_case, latestMsg, id) => {
    const conversation = ConversationInfo.fromJson({ conversationID: 'c1', latestMsg, unreadCount: 3 });
    expect(conversation.latestMsg?.clientMsgID).toBe(id);
    // `unreadCount` comes after the bad value in the input and must still be read.
    expect(conversation.unreadCount).toBe(3);
  });

  it('writes latestMsg as an object even when read from a text', () => {
    const json = ConversationInfo.fromJson({ conversationID: 'c1', latestMsg: JSON.stringify(message) }).toJson();
    expect(json.latestMsg).toMatchObject(message);
  });

  // Only the ID is set, yet all nineteen keys appear because absent fields are written as null.
  // The order comes from the codec table, not the class, which declares `ext` before `ex`.
  it('writes nineteen keys, with the last four in their own order', () => {
    const keys = Object.keys(new ConversationInfo('c1').toJson());
    expect(keys).toHaveLength(19);
    expect(keys.slice(0, 2)).toEqual(['conversationID', 'conversationType']);
    expect(keys.slice(-4)).toEqual(['isNotInGroup', 'groupAtType', 'ex', 'ext']);
  });

  it.each([
    ['no ID', {}],
    ['a numeric ID', { conversationID: 5 }],
    ['a wrong field', { conversationID: 'c1', isPinned: 'yes' }],
  ])('fails with %s', (_case, json) => {
    // The trailing dot matters: it requires the error path to name a field, as in
    // 'ConversationInfo.conversationID'.
    expect(() => ConversationInfo.fromJson(json)).toThrow('ConversationInfo.');
  });

  it('is equal by conversation ID alone', () => {
    const a = new ConversationInfo('c1', { showName: 'A' });
    expect(a.equals(new ConversationInfo('c1', { showName: 'B' }))).toBe(true);
    expect(a.equals(new ConversationInfo('c2'))).toBe(false);
    expect(a.key()).toBe('c1');
  });

  // An undefined `isNotInGroup` counts as membership, since only an explicit true excludes a
  // group. Type 4 and a missing type fall to the default branch.
  it.each([
    [1, undefined, true],
    [2, undefined, true],
    [3, false, true],
    [2, true, false],
    [3, true, false],
    [4, undefined, false],
    [undefined, undefined, false],
  ])('isValid of type %s with isNotInGroup %s is %s', (conversationType, isNotInGroup, valid) => {
    expect(new ConversationInfo('c', { conversationType, isNotInGroup }).isValid()).toBe(valid);
  });

  describe('simpleSort', () => {
    // Both times start at 0 and `fields` is spread last, so each case states only what affects its
    // place.
    const conv = (id: string, fields: Partial<ConversationInfo>) =>
      new ConversationInfo(id, { draftTextTime: 0, latestMsgSendTime: 0, ...fields });

    it('puts pinned first, then the newer of draft and latest message', () => {
      const list = [
        conv('old-message', { latestMsgSendTime: 100 }),
        conv('new-message', { latestMsgSendTime: 300 }),
        conv('pinned-old', { isPinned: true, latestMsgSendTime: 1 }),
        conv('fresh-draft', { latestMsgSendTime: 50, draftTextTime: 400 }),
        conv('pinned-new', { isPinned: true, latestMsgSendTime: 2 }),
      ];
      // 'fresh-draft' sorts by max(50, 400) = 400 and so precedes 'new-message' at 300, while
      // 'pinned-old' with time 1 still beats both.
      const sorted = ConversationInfo.simpleSort(list);
      expect(sorted).toBe(list);
      expect(sorted.map((c) => c.conversationID)).toEqual(['pinned-new', 'pinned-old', 'fresh-draft', 'new-message', 'old-message']);
    });

    it('sorts records without times last instead of failing', () => {
      // 'none' has neither time; counting them as 0 keeps the subtraction from giving NaN.
      const sorted = ConversationInfo.simpleSort([new ConversationInfo('none'), conv('some', { latestMsgSendTime: 5 })]);
      expect(sorted.map((c) => c.conversationID)).toEqual(['some', 'none']);
    });
  });
});
