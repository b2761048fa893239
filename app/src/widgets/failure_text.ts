import { ApiError, ConnectionError, SessionRefusedError } from '../models/api_resp';
import { StrRes } from '../res/str_res';

/**
 * What a failed server call tells the user: the server's own message for a refusal, the connection's
 * state when there was no answer. Nothing for a refused session, which its end tells once; a reply
 * that did not read (or any other fault) shows as a busy network, its details go to the log.
 */
export function failureText(error: unknown): string | undefined {
  if (error instanceof SessionRefusedError) return undefined;
  if (error instanceof ApiError) {
    return error.message.trim() === '' ? StrRes.networkBusy : error.message;
  }
  if (error instanceof ConnectionError) return error.kind === 'unreachable' ? StrRes.connectionFailed : StrRes.networkBusy;
  return StrRes.networkBusy;
}
