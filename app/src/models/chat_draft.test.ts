/*
 * Feeds stored texts to ChatDraft.parse: some read leniently, with odd mentions softened to null
 * or none, and others must throw.
 */
import { describe, expect, it } from 'vitest';
import { ChatDraft } from './chat_draft';

describe('a stored draft', () => {
  it.each<[string, unknown, string, Record<string, string | null>]>([
    ['the text and the names', { text: '@小王 明天', at: { u9: '小王' } }, '@小王 明天', { u9: '小王' }],
    ['no text is an empty one', { at: { u9: '小王' } }, '', { u9: '小王' }],
    ['a name that is not a text was not known', { text: 'x', at: { u9: 3, u8: null, u7: 'Li' } }, 'x', { u9: null, u8: null, u7: 'Li' }],
    ['mentions that are not an object are none', { text: 'x', at: ['u9'] }, 'x', {}],
    ['no mentions', { text: 'x' }, 'x', {}],
  ])('%s', (_, stored, text, at) => {
    const draft = ChatDraft.parse(JSON.stringify(stored));
    expect([draft.text, draft.at]).toEqual([text, at]);
  });

  // '{oops' already fails in JSON.parse, the other rows in the codec. A null text is refused by
  // the afterRead hook, whereas a missing one reads as ''.
  it.each([
    ['not JSON', '{oops'],
    ['not an object', '"just text"'],
    ['a list', '[]'],
    ['a text that is a number', JSON.stringify({ text: 5 })],
    ['a text that is null', JSON.stringify({ text: null })],
  ])('fails when it is %s', (_, stored) => expect(() => ChatDraft.parse(stored)).toThrow());
});
