import { describeJson, type Json } from '@brisold/im_sdk';
import { RedPacketGrab } from '../models/red_packet_grab';
import { RedPacketInfo } from '../models/red_packet_info';
import { RedPacketRecordPage, RedPacketStatistic } from '../models/red_packet_record';
import { SentRedPacket } from '../models/sent_red_packet';
import { envelopeCipher } from './envelope_cipher';
import { HttpUtil } from './http_util';
import { Urls } from './urls';
import { ReplyDecodeError, ServerCalls, decodeReply } from './server_calls';

const defaultRedContent = '恭喜发财，大吉大利';

/** An unpack's reply, whatever its code: the server's code and message, and the grab it tells of (empty for a refusal). */
export interface UnpackResult {
  code: number;
  message: string;
  data: RedPacketGrab;
}

/** Red envelopes: sending, grabbing, the records and their statistics. */
export class RedEnvelopeApis {

  /**
   * Type: 0 ordinary group envelope, 1 lucky, 2 exclusive, 4 one-to-one. The client key names this one
   * envelope, so a retry with it is not paid again.
   */
  static async sendRed(
    amount: number,
    content: string,
    count: string,
    payPassword: string,
    toAccount: string | null,
    type: number,
    args: { groupId?: string; clientKey: string },
  ): Promise<SentRedPacket> {
    const data = {
      account: null,
      toAccount,
      amount,
      content: content === '' ? defaultRedContent : content,
      count: count === '0' ? 1 : count,
      groupId: args.groupId ?? null,
      payPassword,
      type,
    };
    return decodeReply('sendRed', SentRedPacket, await HttpUtil.post(Urls.sendRed, { data, options: ServerCalls.keyedOptions(args.clientKey) }));
  }

  /**
   * The reply whatever its code, without a toast: a refusal still carries (sealed) data, and a reply whose
   * data does not read fails with `ReplyDecodeError`, which tells nothing of the grab. The client key names
   * this one grab, so a retry after a lost reply answers the grab already made.
   */
  static async redUnpack(redPacketId: string, clientKey: string): Promise<UnpackResult> {
    const reply = await HttpUtil.postForReply(Urls.redUnpack, { data: { redPacketId }, options: ServerCalls.keyedOptions(clientKey) });
    return { code: reply.errCode, message: reply.errMsg, data: decodeReply('redUnpack', RedPacketGrab, await unsealed('redUnpack', reply.data)) };
  }

  /** The envelope; nothing for an empty reply; the server's "not found" refusal when it has none for this user (`isNotFound`). */
  static getRedInfo(id: string): Promise<RedPacketInfo | undefined> {
    return ServerCalls.lookUp('getRedInfo', RedPacketInfo, Urls.redInfo, id);
  }

  static statisticRed(received: boolean, year: number): Promise<RedPacketStatistic> {
    return received ? RedEnvelopeApis.statisticRedReceive(year) : RedEnvelopeApis.statisticRedSend(year);
  }

  static async statisticRedSend(year: number): Promise<RedPacketStatistic> {
    return decodeReply('statisticRedSend', RedPacketStatistic, await ServerCalls.get(Urls.statisticRedSend, { year }));
  }

  static async statisticRedReceive(year: number): Promise<RedPacketStatistic> {
    return decodeReply('statisticRedReceive', RedPacketStatistic, await ServerCalls.get(Urls.statisticRedReceive, { year }));
  }

  static listRed(received: boolean, pageSize: number, year: number): Promise<RedPacketRecordPage> {
    return received ? RedEnvelopeApis.listRedReceive(pageSize, year) : RedEnvelopeApis.listRedSend(pageSize, year);
  }

  static async listRedSend(pageSize: number, year: number): Promise<RedPacketRecordPage> {
    return decodeReply('listRedSend', RedPacketRecordPage, await ServerCalls.get(Urls.listRedSend, { year, pageSize, pageNo: 0 }));
  }

  static async listRedReceive(pageSize: number, year: number): Promise<RedPacketRecordPage> {
    return decodeReply('listRedReceive', RedPacketRecordPage, await ServerCalls.get(Urls.listRedReceive, { year, pageSize, pageNo: 0 }));
  }
}

/** The JSON inside a reply's sealed data. */
async function unsealed(call: string, data: Json | undefined): Promise<Json> {
  if (typeof data !== 'string') throw new ReplyDecodeError(call, '', `expected sealed data, got ${describeJson(data ?? null)}`);
  const cipher = await envelopeCipher();
  let plain: string | boolean;
  try {
    plain = cipher.decryptAes(data);
  } catch (error) {
    throw new ReplyDecodeError(call, '', error instanceof Error ? error.message : String(error));
  }
  if (typeof plain === 'boolean') return plain;
  try {
    return JSON.parse(plain) as Json;
  } catch {
    throw new ReplyDecodeError(call, '', `the sealed data is no JSON: ${describeJson(plain)}`);
  }
}
