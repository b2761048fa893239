// The red-envelope calls of the app against the sandbox's wallet: every reply decodes into the record the
// app reads, with the fields the pages show.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { RedEnvelopeApis } from '../../../../app/src/common/red_envelope_apis';
import { RedPacketGrab } from '../../../../app/src/models/red_packet_grab';
import { RedPacketInfo, RedPacketReceiver } from '../../../../app/src/models/red_packet_info';
import { RedPacketRecord, RedPacketRecordPage, RedPacketStatistic } from '../../../../app/src/models/red_packet_record';
import { SentRedPacket } from '../../../../app/src/models/sent_red_packet';
import { startAppAgainstSandbox, signInThroughApp, type AppAgainstSandbox } from '../../app_client_testing';
import { BizCode } from '../codes';

// Lifted above the imports by Vitest, so the app's API modules get this Toast and need no page.
vi.mock('antd-mobile', () => ({ Toast: { show: vi.fn() } }));

let world: AppAgainstSandbox;
/**
 * Months count from 0, so this is 1 June 2026 at 10:00 local time. It has to lie in the year
 * below, by which the records and statistics are asked for.
 */
let now = new Date(2026, 5, 1, 10).getTime();
const year = 2026;
let teamID = '';

/**
 * The app's calls name no user; they act for whoever signed in last. Each switch of side therefore
 * needs one of these first.
 */
const asSender = () => signInThroughApp(world);
const asMember = () => signInThroughApp(world, '13800000002');
/**
 * Rounds because decimal text times 100 can miss the whole fen: 0.29 * 100 gives
 * 28.999999999999996, which becomes 29.
 */
const yuan = (text: string | undefined) => Math.round(Number(text) * 100);

beforeAll(async () => {
  world = await startAppAgainstSandbox({ clock: () => now, settings: { maxClientSmsSends: 1000, maxClientFailedLogins: 1000 } });
  // The group is looked up by its name, so the test does not depend on which ID the seed gave it.
  teamID = world.sandbox.core.store.get<{ group_id: string }>("SELECT group_id FROM groups WHERE group_name = '产品研发群'")!.group_id;
});
afterAll(() => world.sandbox.stop());
beforeEach(() => {
  now += 60_000;
});

describe('a lucky envelope through the app\'s calls', () => {
  it('is sent, grabbed, looked up and counted in both sides\' records', async () => {
    await asSender();
    // Taken first so that only the difference is tested, whatever the sender has sent before.
    const sentBefore = await RedEnvelopeApis.statisticRed(false, year);
    const sent = await RedEnvelopeApis.sendRed(0.3, '', '3', world.sandbox.demoAccount!.payPassword!, null, 1, { groupId: teamID, clientKey: 'contract-send' });
    // toEqual does not compare classes, so the decoding into the app's record needs this check of
    // its own; the same holds for the later instance checks.
    expect(sent).toBeInstanceOf(SentRedPacket);
    expect(sent).toEqual(new SentRedPacket({ id: expect.stringMatching(/^\d{18}$/), account: '', toUserNickName: '', content: '恭喜发财，大吉大利', type: 1 }));
    // The retry under the same key answers the same envelope.
    expect((await RedEnvelopeApis.sendRed(0.3, '', '3', world.sandbox.demoAccount!.payPassword!, null, 1, { groupId: teamID, clientKey: 'contract-send' })).id).toBe(sent.id);

    const sentAfter = await RedEnvelopeApis.statisticRed(false, year);
    expect(sentAfter).toBeInstanceOf(RedPacketStatistic);
    // The envelope of 0.30 yuan counts as 30 fen, not 60, which shows that the retry sent no
    // second one.
    expect(yuan(sentAfter.amountStr) - yuan(sentBefore.amountStr)).toBe(30);
    const sentPage = await RedEnvelopeApis.listRed(false, 10, year);
    expect(sentPage).toBeInstanceOf(RedPacketRecordPage);
    expect(sentPage.total).toBeGreaterThanOrEqual(1);
    expect(sentPage.records[0]).toEqual(new RedPacketRecord({ id: sent.id, type: '1', nickName: '林晓', amountStr: '0.30', createTime: expect.any(String) }));

    await asMember();
    // A refused grab resolves with its code and message instead of throwing, so the test compares
    // the whole reply, not only its data.
    const grab = await RedEnvelopeApis.redUnpack(sent.id, 'contract-grab');
    expect(grab).toEqual({
      code: BizCode.ok,
      message: '',
      data: new RedPacketGrab({ redpackVO: expect.any(RedPacketInfo), amountYuan: expect.stringMatching(/^\d+\.\d{2}$/) }),
    });
    // The summary already includes this grab: one of three shares is taken. The type is text here,
    // while the reply to sending gave it as a number.
    expect(grab.data.redpackVO).toMatchObject({ state: 1, type: '1', account: '10001', nickName: '林晓', content: '恭喜发财，大吉大利', count: 3, reciveCount: 1, amountStr: '0.30' });
    // A fresh key does not make it a retry, so the rule of one share per user applies and the data
    // decodes to an empty record.
    const again = await RedEnvelopeApis.redUnpack(sent.id, 'contract-grab-again');
    expect(again).toEqual({ code: BizCode.badRequest, message: '你已经领过这个红包了', data: new RedPacketGrab() });

    const info = await RedEnvelopeApis.getRedInfo(sent.id);
    expect(info).toBeInstanceOf(RedPacketInfo);
    // takeTime stays empty here, with two of the three shares still to be taken.
    expect(info).toMatchObject({ state: 1, type: '1', account: '10001', count: 3, reciveCount: 1, amountStr: '0.30', takeTime: '', expireDate: expect.any(String) });
    expect(info?.receiveList).toEqual([
      new RedPacketReceiver({ account: '10002', nickName: '陈明', avatar: expect.any(String), amountYuan: grab.data.amountYuan, createTime: expect.any(String) }),
    ]);
    // The ID has the right form of 18 digits but belongs to no envelope. Unlike the grab, this
    // call rejects.
    await expect(RedEnvelopeApis.getRedInfo('100000000000000000')).rejects.toMatchObject({ code: 404, message: '红包不存在' });

    const received = await RedEnvelopeApis.statisticRed(true, year);
    expect(received).toBeInstanceOf(RedPacketStatistic);
    expect(received.bestCount).toEqual(expect.any(Number));
    // A lower bound only, since the member's total for the year may hold other envelopes.
    expect(yuan(received.amountStr)).toBeGreaterThanOrEqual(yuan(grab.data.amountYuan));
    const receivedPage = await RedEnvelopeApis.listRed(true, 10, year);
    // Received records use other fields than sent ones: redpackId, a numeric redpackType and
    // amountYuan, where the sent ones have id, a text type and amountStr.
    expect(receivedPage.records[0]).toEqual(new RedPacketRecord({ redpackId: sent.id, redpackType: 1, amountYuan: grab.data.amountYuan, createTime: expect.any(String) }));
  });
});
