/*
 * Checks the texts of a conversation row: its title, its preview with the mark before it, and the
 * names of its mentions. The cases are tables fed by small builders, and they call the static
 * methods directly, with no page or controller. Each test starts in Chinese, so the expected words
 * are Chinese unless the test changes the language itself.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ConversationInfo, Message } from '@brisold/im_sdk';
import { registry } from '@brisold/platform';
import { TranslationService } from '../../res/translation_service';
import { ConversationTexts } from './conversation_texts';

// The English table loads on demand, as in the app.
beforeAll(() => TranslationService.load('en_US'));

// The language is shared by the whole module, and the English test below leaves it changed, so it
// is set back before each test.
beforeEach(() => {
  TranslationService.changeLocale('zh_CN');
  registry.logWriter = () => undefined;
});
afterEach(() => vi.restoreAllMocks());

/**
 * A message of content type 101 unless `fields` says otherwise, as the cases with 106 and 118 do.
 */
const text = (content: string, fields: Partial<Message> = {}) => Object.assign(new Message(), { contentType: 101, content, ...fields });
/**
 * A one-to-one chat with u2 by default. The conversation ID stays "single_u2" even when `fields`
 * makes it a group; the code under test goes by `conversationType`.
 */
const conv = (fields: Partial<ConversationInfo> = {}) => new ConversationInfo('single_u2', { conversationType: 1, userID: 'u2', ...fields });
/**
 * A draft as it is stored: draft('x') gives {"text":"x","at":{}}.
 */
const draft = (t: string, at: Record<string, string> = {}) => JSON.stringify({ text: t, at });

describe('the title', () => {
  it.each([
    ['the shown name', conv({ showName: '王芳' }), '王芳'],
    ['the user ID when the name is blank', conv({ showName: '  ' }), 'u2'],
    ['the user ID without a name', conv(), 'u2'],
    ['the payment notices', conv({ userID: 'payNotification', showName: 'x' }), 'Pelvaro商城支付'],
    ['the system notices', conv({ userID: 'sysNotification', showName: 'x' }), '系统通知'],
  ])('%s', (_, conversation, title) => expect(ConversationTexts.showName(conversation)).toBe(title));
});

describe('the preview and its mark', () => {
  // Preview and mark are checked on the same fields because they have to agree. In the empty
  // draft's case the preview falls through to the message, yet `prefixText` returns before it
  // looks at `groupAtType`, so the 2 gives no mark.
  it.each<[string, Partial<ConversationInfo>, string, string | undefined]>([
    ['a typed draft before the latest message', { draftText: draft('明天见'), latestMsg: text('好的') }, '明天见', '[草稿]'],
    ['a draft with an empty text: the message, no mark', { draftText: draft(''), latestMsg: text('好的'), groupAtType: 2 }, '好的', undefined],
    ['no draft: the message', { latestMsg: text('好的') }, '好的', undefined],
    ['nothing at all', {}, '', undefined],
    ['a mention of everyone', { latestMsg: text('开会'), groupAtType: 2 }, '开会', '[@所有人]'],
    ['an announcement', { latestMsg: text('开会'), groupAtType: 4 }, '开会', '[群公告]'],
    ['a draft that is not JSON', { draftText: '{oops', latestMsg: text('好的') }, '[暂不支持的消息类型]', undefined],
    ['a draft that is not an object', { draftText: '"just text"' }, '[暂不支持的消息类型]', undefined],
    ['a message that cannot be described', { latestMsg: text('not json', { contentType: 118 }) }, '[暂不支持的消息类型]', undefined],
  ])('%s', (_, fields, preview, prefix) => {
    expect(ConversationTexts.msgContent(conv(fields))).toBe(preview);
    expect(ConversationTexts.prefixText(conv(fields))).toBe(prefix);
  });

  it('in English', () => {
    TranslationService.changeLocale('en_US');
    expect(ConversationTexts.prefixText(conv({ groupAtType: 2 }))).toBe('[@Everyone]');
    expect(ConversationTexts.prefixText(conv({ draftText: draft('x') }))).toBe('[Draft]');
  });
});

describe('the names of the mentions', () => {
  const group = (fields: Partial<ConversationInfo>) => conv({ conversationType: 2, groupID: 'g1', ...fields });
  // An @-message from pairs of user ID and group nickname.
  const at = (users: Array<[string, string]>) =>
    text('@a hi', { contentType: 106, atElem: { text: '@a hi', atUsersInfo: users.map(([atUserID, groupNickname]) => ({ atUserID, groupNickname })) } as Message['atElem'] });

  // In the first case the split at "|at=" leaves "u9:小王:x" as the second piece; its first two
  // parts are used, and both the "x" and the later u8 are dropped. In the merged group the stored
  // names go in first, so the message's u1 replaces 阿一 and u3 stays.
  it.each<[string, ConversationInfo, Record<string, unknown> | undefined, Record<string, string>]>([
    ['"|at=" gives the one entry', conv({ latestMsg: text('hi|at=u9:小王:x|at=u8:老李') }), undefined, { u9: '小王' }],
    ['"|at=" without ":" names nobody', conv({ latestMsg: text('hi|at=u9') }), undefined, {}],
    ['the draft\'s names', conv({ draftText: draft('@小王 ', { u9: '小王' }) }), undefined, { u9: '小王' }],
    ['an undecodable draft: a one-to-one chat has none', conv({ draftText: '{oops' }), undefined, {}],
    ['a one-to-one chat without a draft', conv({ latestMsg: text('hi') }), { u1: 'x' }, {}],
    ['a group: the stored map', group({ latestMsg: text('hi') }), { u1: '阿一' }, { u1: '阿一' }],
    ['a group\'s @-message adds and replaces', group({ latestMsg: at([['u1', '一号'], ['u2', '二号']]) }), { u1: '阿一', u3: '三' }, { u1: '一号', u2: '二号', u3: '三' }],
    ['a group with nothing stored', group({ latestMsg: text('hi') }), undefined, {}],
  ])('%s', (_, conversation, stored, names) => expect(ConversationTexts.atUserMap(conversation, stored as never)).toEqual(names));
});
