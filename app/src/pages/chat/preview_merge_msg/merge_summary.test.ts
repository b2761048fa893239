/*
 * Runs `mergeSummary` on messages built in place and compares the whole result, first across the
 * content types and then for mention texts, whose content is JSON. The types are given as raw
 * numbers, so the tables also pin the values behind `MessageType`. Bracketed labels are compared
 * with literal Chinese text, which is why the locale is set before each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AtElem, AtUserInfo, MergeElem, Message, QuoteElem } from '@brisold/im_sdk';
import { TranslationService } from '../../../res/translation_service';
import { mergeSummary } from './merge_summary';

beforeEach(() => TranslationService.changeLocale('zh_CN'));
afterEach(() => TranslationService.changeLocale(null));

/**
 * The expected text result; a line that mentions nobody still carries an empty `atMap`, not a
 * missing one.
 */
const text = (line: string, atMap: Record<string, string> = {}) => ({ kind: 'text', text: line, atMap });

describe('the summary of a forwarded message', () => {
  it.each<[string, Partial<Message>, object]>([
    ['a text is its content', { contentType: 101, content: '你好' }, text('你好')],
    ['a picture', { contentType: 102 }, text('[图片]')],
    ['a voice message', { contentType: 103 }, text('[语音]')],
    ['a video', { contentType: 104 }, text('[视频]')],
    ['a file', { contentType: 105 }, text('[文件]')],
    ['a card', { contentType: 108 }, text('[名片]')],
    ['a location', { contentType: 109 }, text('[位置]')],
    ['a quote is its text', { contentType: 114, quoteElem: new QuoteElem({ text: '同意' }) }, text('同意')],
    ['a quote without a text is an empty line', { contentType: 114, quoteElem: new QuoteElem({}) }, text('')],
    ['a red envelope or any other custom message is an empty line', { contentType: 110, content: '{"customType":904}' }, text('')],
    [
      'a merge is its title and abstract lines',
      { contentType: 107, mergeElem: new MergeElem({ title: '内层', abstractList: ['a：1', 'b：2'] }) },
      { kind: 'merge', title: '内层', abstractList: ['a：1', 'b：2'] },
    ],
  ])('%s', (_, fields, expected) => expect(mergeSummary(new Message(fields))).toEqual(expected));
});

describe('a mention text', () => {
  // Without users the message gets no `atElem` at all, which is a different case from an element
  // with an empty list.
  const mention = (content: string | undefined, atUsersInfo?: AtUserInfo[]) =>
    mergeSummary(new Message({ contentType: 106, content, atElem: atUsersInfo && new AtElem({ atUsersInfo }) }));

  // In the third row u2 is stored, u3 has no nickname and ends the loop, so u4 is left out
  // although it has one. The last three rows fail at different points: `not json` and the empty
  // string put in place of missing content both throw in `JSON.parse`, while the array parses but
  // has no `text` property.
  it.each<[string, string | undefined, AtUserInfo[] | undefined, object]>([
    ['names the mentioned users', '{"text":" @u2  好的"}', [new AtUserInfo({ atUserID: 'u2', groupNickname: '陈明' })], text(' @u2  好的', { u2: '陈明' })],
    ['without its mention element: the text alone', '{"text":"hi"}', undefined, text('hi')],
    [
      'stops at an entry without a nickname, keeping those before',
      '{"text":"t"}',
      [new AtUserInfo({ atUserID: 'u2', groupNickname: '陈明' }), new AtUserInfo({ atUserID: 'u3' }), new AtUserInfo({ atUserID: 'u4', groupNickname: '王芳' })],
      text('t', { u2: '陈明' }),
    ],
    ['content that is not JSON: no line', 'not json', undefined, { kind: 'none' }],
    ['a JSON array: no line', '["text"]', undefined, { kind: 'none' }],
    ['no content: no line', undefined, undefined, { kind: 'none' }],
  ])('%s', (_, content, users, expected) => expect(mention(content, users)).toEqual(expected));
});
