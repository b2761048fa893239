/*
 * Drives `ChatRedEnvelopeResultLogic` through `load()` with the envelope request and the toast
 * replaced by spies, so neither network nor interface is needed. The first group checks what a
 * reply becomes on the page and how a failed load recovers; the second checks how the opening
 * argument yields an envelope ID. Both spies are shared by all tests, and so is the friend remark
 * map, hence the clearing after each test.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { UserInfo } from '@brisold/im_sdk';
import { RedEnvelopeApis } from '../../../common/red_envelope_apis';
import { GlobalData } from '../../../common/global_data';
import { ApiError, ConnectionError } from '../../../models/api_resp';
import { RedPacketInfo } from '../../../models/red_packet_info';
import { IMWidget } from '../../../widgets/im_widget';
import { ChatRedEnvelopeResultLogic, envelopeIDOf } from './chat_red_envelope_result_logic';
import { TranslationService } from '../../../res/translation_service';

beforeAll(() => TranslationService.changeLocale('zh_CN'));

const getRedInfo = vi.spyOn(RedEnvelopeApis, 'getRedInfo');
const showToast = vi.spyOn(IMWidget, 'showToast').mockImplementation(() => undefined);
const toasts = () => showToast.mock.calls.map(([text]) => text);
/**
 * The avatar name differs from the `-im.png` faces in `users`, so for f1 and u2 a test can tell
 * which source was used.
 */
const row = (account: string, amountYuan: string, nickName = `n${account}`) => ({ account, amountYuan, nickName, avatar: `${account}.png`, createTime: '2026-06-01 10:00:00' });
/**
 * The three amounts add up to the total: 1.20 + 3.05 + 3.05 = 7.30.
 */
const json = {
  type: '1', content: '恭喜发财', account: 's1', nickName: '林晓', takeTime: '15秒', avatar: 's1.png', count: 3, reciveCount: 3, remainingAmount: 0, amountStr: '7.30',
  receiveList: [row('me', '1.20'), row('f1', '3.05'), row('u2', '3.05')],
};
const info = RedPacketInfo.fromJson(json);
const users = async () => [
  new UserInfo({ userID: 'f1', remark: '老朋友', faceURL: 'f1-im.png' }),
  new UserInfo({ userID: 'u2', remark: '', faceURL: 'u2-im.png' }),
];
const logicFor = (argument = 'r1') => new ChatRedEnvelopeResultLogic(argument, users, () => ({ userID: 'me', faceURL: 'me.png' }));

afterEach(() => {
  // Forgets the recorded calls but keeps the implementations, so `showToast` stays silent for the
  // next test.
  vi.clearAllMocks();
  GlobalData.friendRemarkMap.clear();
});

describe('the result page', () => {
  it('lists the receivers under remarks and IM avatars, with the user\'s own amount and best luck once all is taken', async () => {
    getRedInfo.mockResolvedValue(info);
    const logic = logicFor('{"redpackId":"r9","groupId":"g1"}');
    await logic.load();
    expect(getRedInfo).toHaveBeenCalledWith('r9');
    // f1 has a remark, which replaces its nickname; u2 has an empty one, so the nickname from the
    // reply stays. Both take the IM face.
    expect(logic.receiveList.map((r) => [r.nickName, r.avatar])).toEqual([['nme', 'me.png'], ['老朋友', 'f1-im.png'], ['nu2', 'u2-im.png']]);
    // f1 and u2 tie at 3.05, and the one listed first counts as the best.
    expect([logic.myReceive?.amountYuan, logic.isAllTaken, logic.bestAccount, logic.summary]).toEqual(['1.20', true, 'f1', '3个红包共7.30元，15秒被抢光']);
  });

  it('shows a sender under a friend remark', async () => {
    GlobalData.setRemark('s1', '小林');
    getRedInfo.mockResolvedValue(RedPacketInfo.fromJson({ ...json, receiveList: [] }));
    const logic = logicFor();
    await logic.load();
    // `reciveCount` is still 3 in this reply, so the 0 of 3 and the `false` follow the empty
    // receiver list.
    expect([logic.nickName, logic.isAllTaken, logic.bestAccount, logic.summary]).toEqual(['小林', false, undefined, '已领取0/3个，共0.00/7.30元']);
  });

  // Each failure is queued by a function, so it is set up only when its own test runs. Only the
  // first two rows expect a toast: a lost connection shows a translated text instead of the
  // error's own, a refusal shows the server's message.
  it.each<[string, () => void, string[]]>([
    ['a request with no answer', () => getRedInfo.mockRejectedValueOnce(new ConnectionError('unreachable', 'Network Error')), ['网络连接失败，请检查网络后再试']],
    ['a refused request', () => getRedInfo.mockRejectedValueOnce(new ApiError('红包不存在', 1004)), ['红包不存在']],
    ['a reply without its count', () => getRedInfo.mockResolvedValueOnce(RedPacketInfo.fromJson({ ...json, count: null })), []],
    ['a receiver without a name', () => getRedInfo.mockResolvedValueOnce(RedPacketInfo.fromJson({ ...json, receiveList: [{ account: 'x', amountYuan: '1.00', createTime: '' }] })), []],
    ['no such envelope', () => getRedInfo.mockResolvedValueOnce(undefined), []],
  ])('after %s keeps the empty page, marks it failed and loads again on request', async (_, fail, told) => {
    // The queued result is used up by the first `load()`; the second gets the lasting value set
    // next.
    fail();
    getRedInfo.mockResolvedValue(info);
    const logic = logicFor();
    await logic.load();
    // An incomplete reply is refused as a whole: the nickname stays empty although the reply
    // carries one.
    expect([logic.failed, logic.receiveList, logic.nickName]).toEqual([true, [], '']);
    expect(toasts()).toEqual(told);
    await logic.load();
    expect([logic.failed, logic.receiveList.length]).toEqual([false, 3]);
  });
});

describe('the envelope a result page opens with', () => {
  // An argument that is not JSON is the ID itself, and a whole number becomes its text.
  it.each<[string, string]>([
    ['r7', 'r7'],
    ['{"redpackId":"r9","groupId":"g1"}', 'r9'],
    ['{"redpackId":42}', '42'],
  ])('%s names %s', (argument, id) => expect(envelopeIDOf(argument)).toBe(id));

  // The last argument does not parse, yet its opening brace keeps it from being taken as a plain
  // ID.
  it.each(['{"redpackId":null}', '{"redpackId":4.5}', '["redpackId"]', '{redpackId'])('%s names none, so nothing is asked', async (argument) => {
    expect(() => envelopeIDOf(argument)).toThrow();
    const logic = logicFor(argument);
    // `load()` does not pass on the error that `envelopeIDOf` throws; it resolves and marks the
    // page failed, without a toast.
    await logic.load();
    expect([logic.failed, getRedInfo.mock.calls, toasts()]).toEqual([true, [], []]);
  });
});
