// Amounts as clients send them. Each endpoint names the format it takes; a format reads an amount into
// whole fen or refuses it, in the texts the endpoint's clients show (its own, or one the endpoint gives).
import { ServiceError } from '../../http/service';
import { BizCode } from '../codes';

/** How an amount is refused: the code, the text for one not in the format, and the text for zero. */
export interface AmountRefusal {
  code: number;
  malformed: string;
  /** The malformed text when not given. */
  zero?: string;
}

/** Yuan with up to nine whole digits and at most two decimals: "12", "0.5", "99.95". */
const yuanPattern = /^(\d{1,9})(?:\.(\d{1,2}))?$/;
/** The transfer page's amounts always carry two decimals. */
const twoDecimalsPattern = /^\d{1,9}\.\d{2}$/;

/** One format an amount comes in: which values it takes, read as yuan text; undefined refuses. */
export class MoneyFormat {
  constructor(
    private readonly _yuanText: (value: unknown) => string | undefined,
    readonly refusal: AmountRefusal,
  ) {}

  /** Whole fen of an amount above zero in this format; anything else is refused. */
  fen(value: unknown, refusal: AmountRefusal = this.refusal): number {
    const text = this._yuanText(value);
    const match = text === undefined ? null : yuanPattern.exec(text);
    if (!match) throw new ServiceError(refusal.code, refusal.malformed);
    const fen = Number(match[1]) * 100 + Number((match[2] ?? '').padEnd(2, '0'));
    if (fen === 0) throw new ServiceError(refusal.code, refusal.zero ?? refusal.malformed);
    return fen;
  }
}

const notPositive = '金额不能小于等于0';

export const MoneyIn = {
  /** Yuan as a JSON number of at most two decimals (100, 100.0, 12.35): recharges and withdrawals. */
  yuanNumber: new MoneyFormat(
    (value) => (typeof value === 'number' ? String(value) : undefined),
    { code: BizCode.badRequest, malformed: '请输入正确的金额' },
  ),
  /** Yuan as a text of exactly two decimals ("12.50"): transfers. */
  yuanTwoDecimalsText: new MoneyFormat(
    (value) => (typeof value === 'string' && twoDecimalsPattern.test(value) ? value : undefined),
    { code: BizCode.badRequest, malformed: '金额格式错误，须为两位小数', zero: notPositive },
  ),
  /** Yuan as a JSON number or a text of at most two decimals (0.1, "99.95", " 3.00 "): red envelopes, the shop. */
  yuanNumberOrText: new MoneyFormat(
    (value) => (typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : undefined),
    { code: BizCode.badRequest, malformed: '金额格式错误，最多两位小数', zero: notPositive },
  ),
} as const;
