/*
 * Checks that a reply which does not fit its record makes the red-envelope call reject with a
 * `ReplyDecodeError` that points at the field. Only `HttpUtil` and the header set are stubbed, so
 * the look-ups and record codecs run for real, from reply data to message. `redUnpack` has its own
 * suite because it goes through `postForReply` and must decrypt the data before a record can be
 * read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Json } from '@brisold/im_sdk';
import { ApiResp } from '../models/api_resp';
import { AesUtil } from './aes_util';
import { HttpUtil } from './http_util';
import { RedEnvelopeApis } from './red_envelope_apis';
import { ReplyDecodeError, ServerCalls } from './server_calls';

beforeEach(() => {
  // An empty option set keeps the calls from reading `DataPersistence`, which is not set up here;
  // `keyedOptions` still works, since spreading missing headers adds nothing.
  vi.spyOn(ServerCalls, 'headerOptions').mockReturnValue({});
});
afterEach(() => vi.restoreAllMocks());

/**
 * A string is sealed as it stands, so `sealed('not json')` decrypts well and fails only at
 * `JSON.parse`; other values are sealed as their JSON.
 */
const sealed = (value: unknown) => AesUtil.encryptToBase64(typeof value === 'string' ? value : JSON.stringify(value));
const reads = 'the reply does not read';

describe('a red-envelope reply that does not read fails, naming the call and the field', () => {
  // The method column must name the `HttpUtil` function the call ends in, or the stub is bypassed.
  // The message names the method the flag picks: `statisticRed(true, 2026)` fails as
  // `statisticRedReceive`.
  it.each<[string, 'get' | 'post', () => Promise<unknown>, Json, string]>([
    ['sendRed, an ID that is no text', 'post', () => RedEnvelopeApis.sendRed(1, '', '1', '123456', 'u2', 4, { clientKey: 'k' }), { id: 7 },
      `sendRed: ${reads} at SentRedPacket.id: expected a text, got number 7`],
    ['sendRed, no ID', 'post', () => RedEnvelopeApis.sendRed(1, '', '1', '123456', 'u2', 4, { clientKey: 'k' }), { content: 'x' },
      `sendRed: ${reads} at SentRedPacket.id: missing`],
    ['getRedInfo, a receiver\'s share', 'get', () => RedEnvelopeApis.getRedInfo('r1'), { count: 1, receiveList: [{ account: 'u2', amountYuan: 0.1 }] },
      `getRedInfo: ${reads} at RedPacketInfo.receiveList[0].RedPacketReceiver.amountYuan: expected a text, got number 0.1`],
    ['statisticRed (sent)', 'get', () => RedEnvelopeApis.statisticRed(false, 2026), { amountStr: 8 },
      `statisticRedSend: ${reads} at RedPacketStatistic.amountStr: expected a text, got number 8`],
    ['statisticRed (received)', 'get', () => RedEnvelopeApis.statisticRed(true, 2026), { amountStr: '8.00', bestCount: '2' },
      `statisticRedReceive: ${reads} at RedPacketStatistic.bestCount: expected an integer, got string "2"`],
    ['listRed (sent), a kind that is no text', 'get', () => RedEnvelopeApis.listRed(false, 10, 2026), { records: [{ id: 'r1', type: 1 }], total: 1 },
      `listRedSend: ${reads} at RedPacketRecordPage.records[0].RedPacketRecord.type: expected a text, got number 1`],
    ['listRed (received), no records', 'get', () => RedEnvelopeApis.listRed(true, 10, 2026), { total: 0 },
      `listRedReceive: ${reads} at RedPacketRecordPage.records: missing`],
  ])('%s', async (_, method, call, data, message) => {
    vi.spyOn(HttpUtil, method).mockResolvedValue(data);
    await expect(call()).rejects.toThrow(ReplyDecodeError);
    // The stub keeps answering, so the call can run a second time for its message, which `toThrow`
    // matches as a substring.
    await expect(call()).rejects.toThrow(message);
  });
});

describe('redUnpack reads the sealed data of any reply', () => {
  const answer = (body: Json) => vi.spyOn(HttpUtil, 'postForReply').mockResolvedValue(ApiResp.fromJson(body as never));

  it('a refusal keeps its code and message beside its (empty) grab', async () => {
    answer({ errCode: 400, errMsg: '你已经领过这个红包了', data: sealed({}) });
    expect(await RedEnvelopeApis.redUnpack('r1', 'k')).toMatchObject({ code: 400, message: '你已经领过这个红包了', data: { redpackVO: undefined, amountYuan: undefined } });
  });

  // The rows follow the order of the steps: the first four fail in `unsealed`, before the codec
  // runs, so their messages carry no field path.
  it.each<[string, Json | undefined, string]>([
    ['no data', undefined, `redUnpack: ${reads}: expected sealed data, got null`],
    ['data that is no Base64', 'garbage!', `redUnpack: ${reads}: Reply data is not Base64`],
    ['Base64 that does not decrypt', 'Z2FyYmFnZQ==', `redUnpack: ${reads}: Reply data cannot be decrypted`],
    ['sealed text that is no JSON', sealed('not json'), `redUnpack: ${reads}: the sealed data is no JSON: string "not json"`],
    ['a share that is no text', sealed({ amountYuan: 0.1 }), `redUnpack: ${reads} at RedPacketGrab.amountYuan: expected a text, got number 0.1`],
    ['a summary state that is no integer', sealed({ redpackVO: { state: '2' } }), `redUnpack: ${reads} at RedPacketGrab.redpackVO.RedPacketInfo.state: expected an integer, got string "2"`],
  ])('fails on %s', async (_, data, message) => {
    // Without data the key is left out altogether; `unsealed` reports the absent value as null.
    answer(data === undefined ? { errCode: 0, errMsg: '' } : { errCode: 0, errMsg: '', data });
    await expect(RedEnvelopeApis.redUnpack('r1', 'k')).rejects.toThrow(ReplyDecodeError);
    await expect(RedEnvelopeApis.redUnpack('r1', 'k')).rejects.toThrow(message);
  });
});
