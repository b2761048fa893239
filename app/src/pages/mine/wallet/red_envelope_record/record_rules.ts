// How the records page reads the server's envelope records: names of the kinds, and each row's fields with
// their defaults.
import type { RedPacketRecord } from '../../../../models/red_packet_record';

/** The kind's name by its code; an unknown code has none. */
export function redTypeName(code: number): string {
  return ['普通', '拼手气', '专属', '口令', '单聊'][code] ?? '';
}

export interface RecordRow {
  /** The envelope's ID for its result page. */
  id: string;
  title: string;
  typeName: string;
  amount: string;
  time: string;
}

/** A sent record ("id", "type" as text, "nickName", "amountStr") or a received one ("redpackId", "redpackType", "amountYuan"). */
export function recordRow(record: RedPacketRecord, received: boolean): RecordRow {
  const time = record.createTime ?? '';
  if (received) {
    const typeName = redTypeName(record.redpackType ?? 0);
    return { id: record.redpackId ?? '0', title: `${typeName}红包`, typeName, amount: record.amountYuan ?? '', time };
  }
  const code = record.type ?? '0';
  return {
    id: record.id ?? '0',
    title: record.nickName ?? '红包',
    // A type that is no decimal number names no kind.
    typeName: /^\d+$/.test(code) ? redTypeName(Number(code)) : '',
    amount: record.amountStr ?? '',
    time,
  };
}

export const recordPageStep = 10;
