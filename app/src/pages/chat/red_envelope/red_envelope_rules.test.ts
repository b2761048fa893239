/*
 * Checks the red-envelope decisions, the result page's summary and the coin's hit area as plain
 * calls, with no page rendered. Most cases feed small literal inputs to one function and compare
 * the returned value. Envelopes go through RedPacketInfo.fromJson, so the server's JSON shape is
 * exercised too. Expected texts are Chinese, so the cases depend on the locale being set before
 * they run.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { JsonObject } from '@brisold/im_sdk';
import { RedPacketGrab } from '../../../models/red_packet_grab';
import { RedPacketInfo } from '../../../models/red_packet_info';
import { envelopeIDOf } from './chat_red_envelope_result_logic';
import { coinContains, coinFace, envelopeGeometry } from './red_envelope_painter';
import { dialogSituation, linkText, luckMaxAmountReceive, openDecision, resultSummary, unpackOutcome, type ReceiveItem, type UnpackOutcome, type UnpackReply } from './red_envelope_rules';
import { zhCN } from '../../../res/lang/zh_cn';
import { TranslationService } from '../../../res/translation_service';

// The it.each tables are built while tests are collected, before this hook runs. Expected texts in
// them are therefore literals or read from zhCN directly, not through the current locale.
beforeAll(() => TranslationService.changeLocale('zh_CN'));

/**
 * Differs from the sender account in base, so by default this user is someone else with no share
 * yet.
 */
const me = '10002';
const base: JsonObject = { state: 1, content: '恭喜发财', expireDate: '2026-06-02 10:00:00', receiveList: [], account: '10001', type: '1', toAccount: '', avatar: 'a.png', nickName: '林晓' };
const message = { redId: 'r1', redType: 'LUCK' };
/**
 * The merge is shallow: a given field replaces the base one whole, so passing receiveList discards
 * the base list.
 */
const envelope = (fields: JsonObject = {}) => RedPacketInfo.fromJson({ ...base, ...fields });

describe('what a tap on an envelope opens', () => {
  // A share already taken decides first. After that the sender may open only the lucky kind, while
  // for others toAccount matters only for the exclusive kind. Type '3' matches no allowed kind on
  // either side, so it ends at the result page.
  it.each<[string, JsonObject, string, 'open' | 'result']>([
    ['anyone else opens a lucky one', {}, me, 'open'],
    ['the sender opens a lucky one', {}, '10001', 'open'],
    ['the sender sees an exclusive one\'s result', { type: '2', toAccount: me }, '10001', 'result'],
    ['the sender sees a one-to-one one\'s result', { type: '4', toAccount: me }, '10001', 'result'],
    ['the exclusive receiver opens it', { type: '2', toAccount: me }, me, 'open'],
    ['another member sees an exclusive one\'s result', { type: '2', toAccount: '10003' }, me, 'result'],
    ['the peer opens a one-to-one one', { type: '4', toAccount: me }, me, 'open'],
    ['anyone else opens a routine one', { type: '0' }, me, 'open'],
    ['a password one opens for nobody', { type: '3' }, me, 'result'],
    ['a receiver sees the result', { receiveList: [{ account: me }] }, me, 'result'],
  ])('%s', (_, info, user, kind) => expect(openDecision(envelope(info), user, message, () => undefined).kind).toBe(kind));

  // State does not affect who may open, so stopped, expired and emptied envelopes still give
  // 'open' here. Only the text changes, and state 2 is turned into -1; state 1 keeps the sender's
  // greeting.
  it.each<[number, string, number, boolean]>([
    [3, '该红包停止领取', 3, false],
    [4, '该红包已于2026-06-02 10:00:00过期', 4, false],
    [2, '手慢了，红包派完了', -1, true],
    [1, '恭喜发财', 1, false],
  ])('state %i reads "%s" and opens as %i', (state, content, shown, recorded) => {
    const decision = openDecision(envelope({ state }), me, message, () => undefined);
    expect(decision).toMatchObject({ kind: 'open', recordAllTaken: recorded, args: { content, state: shown } });
  });

  // The all-taken flag is set before the check for an existing share, so a receiver's early return
  // still carries it. The remark is looked up by the sender's account and wins over nickName;
  // redId and redType come from the message.
  it('records all taken for a receiver too, and shows the sender under the remark', () => {
    expect(openDecision(envelope({ state: 2, receiveList: [{ account: me }] }), me, message, () => undefined)).toEqual({ kind: 'result', recordAllTaken: true });
    const decision = openDecision(envelope(), me, message, (id) => (id === '10001' ? '小林' : undefined));
    expect(decision).toMatchObject({ args: { nickName: '小林', account: '10001', redId: 'r1', redType: 'LUCK', avatar: 'a.png' } });
  });
});

describe('the open page as it starts', () => {
  // The link needs the sender or state -1. A stopped or expired envelope thus offers a non-sender
  // no coin, text or link.
  it.each<[string, number, boolean, ReturnType<typeof dialogSituation>]>([
    ['openable, not the sender', 1, false, { coin: true, openText: true, link: false }],
    ['openable, the sender', 1, true, { coin: true, openText: true, link: true }],
    ['all taken', -1, false, { coin: false, openText: false, link: true }],
    ['stopped, not the sender', 3, false, { coin: false, openText: false, link: false }],
    ['expired, not the sender', 4, false, { coin: false, openText: false, link: false }],
    ['expired, the sender', 4, true, { coin: false, openText: false, link: true }],
  ])('%s', (_, state, sender, situation) => expect(dialogSituation(state, sender)).toEqual(situation));

  it('links to the details of an exclusive envelope and to everyone\'s luck otherwise', () => {
    expect([linkText('EXCLUSIVE'), linkText('LUCK')]).toEqual(['查看领取详情>', '查看大家的手气>']);
  });
});

describe('what an unpack reply leads to', () => {
  // An empty message is what marks success; unpackOutcome reads neither code nor data, which is
  // why a grab without its summary gives the same outcome.
  const reply = (message: string, data = new RedPacketGrab()): UnpackReply => ({ code: message === '' ? 0 : 400, message, data });
  it.each<[string, UnpackReply, UnpackOutcome]>([
    ['a grab', reply('', new RedPacketGrab({ redpackVO: new RedPacketInfo({ count: 5, reciveCount: 3 }), amountYuan: '0.10' })), { record: 1, navigate: 'result', open: true, retry: false }],
    ['a grab without its summary', reply(''), { record: 1, navigate: 'result', open: true, retry: false }],
    ['nothing left is recorded as all taken', reply('红包已领完'), { record: 2, toast: '红包已领完', navigate: 'result', open: false, retry: false }],
    ['another refusal closes the page', reply('你已经领过这个红包了'), { toast: '你已经领过这个红包了', navigate: 'close', open: false, retry: false }],
    ['a failed request may be tried again', 'failed', { navigate: 'none', open: false, retry: true }],
    ['an unreadable reply is said so and may be tried again', 'unreadable', { toast: zhCN.grabOutcomeUnknown, navigate: 'none', open: false, retry: true }],
  ])('%s', (_, given, outcome) => expect(unpackOutcome(given)).toEqual(outcome));
});

describe('the result page\'s summary and best luck', () => {
  const rows = (...amounts: string[]): ReceiveItem[] =>
    amounts.map((amountYuan, i) => ({ nickName: `n${i}`, avatar: '', amountYuan, createTime: '', account: `u${i}` }));

  // In cents the rows are 120, 305, 305. Only a strictly larger amount replaces the best, so the
  // tie stays with u1. The total 7.30 is passed in, not summed.
  it('three shares of 1.20, 3.05 and 3.05: all taken, the first 3.05 has best luck', () => {
    const taken = rows('1.20', '3.05', '3.05');
    expect(resultSummary(taken, true, 3, '7.30', '15秒')).toBe('3个红包共7.30元，15秒被抢光');
    expect(luckMaxAmountReceive(taken)?.account).toBe('u1');
  });

  // 10 + 230 = 240 cents, printed as 2.40; the total 10.00 is printed as given.
  it('two of five shares of 0.10 and 2.30: the sum in cents, no one marked yet', () => {
    expect(resultSummary(rows('0.10', '2.30'), false, 5, '10.00', '')).toBe('已领取2/5个，共2.40/10.00元');
  });

  it('before the load: no rows of 0 and an empty total', () => {
    expect(resultSummary([], false, 0, '', '')).toBe('已领取0/0个，共0.00/元');
    expect(luckMaxAmountReceive([])).toBeUndefined();
  });

  it.each<[string, string]>([['1839', '1839'], ['{"redpackId":"1839","groupId":"g1"}', '1839']])('%s loads envelope %s', (argument, id) =>
    expect(envelopeIDOf(argument)).toBe(id));
});

describe('the painter at 375 x 812', () => {
  const g = envelopeGeometry(375, 812);

  // The coin's centre lies midway between the sides, (45 + 330) / 2 = 187.5, and midway between
  // the top curve's two heights, (454.75 + 529.75) / 2 = 492.25.
  it('lays the envelope out by the screen', () => {
    expect(g).toMatchObject({ height: 450, left: 45, right: 330, top: 113.125, topBezierEnd: 529.75, topBezierStart: 454.75, bottomBezierStart: 379.75 });
    expect(g.bottom).toBeCloseTo(600.83, 2);
    expect(g.goldCenter).toEqual({ x: 187.5, y: 492.25 });
  });

  // With a radius of 40, a point 41 below the centre misses. With the hole, 9 across and 9 up
  // falls inside it, while 15 across is back on the face.
  it('hits the coin on its 80 x 80 face, not in its square hole', () => {
    const whole = coinFace(g, 1, undefined, false).front;
    expect([whole.rx * 2, whole.ry * 2]).toEqual([80, 80]);
    expect(coinContains(whole, 187.5, 492.25)).toBe(true);
    expect(coinContains(whole, 187.5, 492.25 + 41)).toBe(false);
    const holed = coinFace(g, 1, undefined, true).front;
    expect(coinContains(holed, 187.5 + 9, 492.25 - 9)).toBe(false);
    expect(coinContains(holed, 187.5 + 15, 492.25)).toBe(true);
  });

  it('draws the spinning coin\'s front shifted against its back, and edge-on as nothing to hit', () => {
    const { front, backShift } = coinFace(g, 0.5, 'forward', false);
    expect([front.cx, backShift]).toEqual([187.5 - 2, 2]);
    // At 0 the face has no width, so even its exact centre must count as a miss.
    expect(coinContains(coinFace(g, 0, 'reverse', false).front, 187.5, 492.25)).toBe(false);
  });
});
