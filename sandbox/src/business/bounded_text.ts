// A text field with a length limit, for the business server's handlers.
import type { Args } from '../core/args';
import { ServiceError } from '../http/service';
import { BizCode } from './codes';

/** A text of at most `max` characters; `required` also refuses a missing or empty one. */
export function boundedText(a: Args, key: string, max: number, required: boolean): string {
  const value = required ? a.id(key) : (a.optText(key) ?? '');
  if (value.length > max) throw new ServiceError(BizCode.badRequest, `参数错误: "${key}" is longer than ${max} characters`);
  return value;
}
