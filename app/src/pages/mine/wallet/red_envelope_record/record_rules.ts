// How the records page reads the server's envelope records: names of the kinds, and each row's fields with
// their defaults.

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

const textOf = (value: unknown, fallback: string) => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : fallback);

/** A sent record ("id", "type" as text, "nickName", "amountStr") or a received one ("redpackId", "redpackType", "amountYuan"). */
export function recordRow(record: Record<string, unknown>, received: boolean): RecordRow {
  const time = textOf(record.createTime, '');
  if (received) {
    const typeName = redTypeName(typeof record.redpackType === 'number' ? record.redpackType : 0);
    return { id: textOf(record.redpackId, '0'), title: `${typeName}红包`, typeName, amount: textOf(record.amountYuan, ''), time };
  }
  const code = textOf(record.type, '0');
  return {
    id: textOf(record.id, '0'),
    title: textOf(record.nickName, '红包'),
    // A type that is no decimal number names no kind.
    typeName: /^\d+$/.test(code) ? redTypeName(Number(code)) : '',
    amount: textOf(record.amountStr, ''),
    time,
  };
}

export const recordPageStep = 10;
