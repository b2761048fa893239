import { ApiError, ConnectionError, SessionRefusedError } from '../models/api_resp';

export const sessionExpiredText = '身份验证失效，请重新登录';
export const connectionFailedText = '网络连接失败，请检查网络后再试';
export const networkBusyText = '网络繁忙，请稍后再试';

/**
 * What a failed server call tells the user: the server's own message for a refusal, the connection's
 * state when there was no answer. Nothing for a refused session, which its end tells once; a reply
 * that did not read (or any other fault) shows as a busy network, its details go to the log.
 */
export function failureText(error: unknown): string | undefined {
  if (error instanceof SessionRefusedError) return undefined;
  if (error instanceof ApiError) {
    return error.message.trim() === '' ? networkBusyText : error.message;
  }
  if (error instanceof ConnectionError) return error.kind === 'unreachable' ? connectionFailedText : networkBusyText;
  return networkBusyText;
}
