// Amounts the app sends in yuan, as JSON numbers (100, 100.0, 12.35).
import { ServiceError } from '../../http/service';
import { BizCode } from '../codes';
import { fenOf } from './ledger';

/** Whole fen of a positive yuan number with at most two decimals; anything else (0, 0.001, "1") is refused. */
export function fenOfYuan(value: unknown): number {
  const fen = typeof value === 'number' ? fenOf(value) : Number.NaN;
  if (!(fen > 0)) throw new ServiceError(BizCode.badRequest, '请输入正确的金额');
  return fen;
}

/** Fen of a yuan figure of the server's own settings, rounded half up. */
export function fenOfSetting(yuan: number): number {
  return Math.round(yuan * 100);
}
