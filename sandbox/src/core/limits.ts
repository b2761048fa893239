// The longest texts the core keeps, in characters (UTF-16 code units, as the app's fields count them),
// each well beyond what the app's own fields let a user type. A longer one is refused before anything
// is written.
import { fail } from './errors';

/** The profile's texts; the business server holds its fields to the same. */
export const profileLimits = { nickname: 64, faceURL: 1024, email: 128, ex: 1024 } as const;

/** Every other text a client stores in the core. */
export const textLimits = {
  /** A text message, the text of an @ or a quote, a typing tip, a draft. */
  messageText: 10_000,
  /** A custom message's data, extension and description; a custom emoji's data; a card. */
  customData: 10_000,
  /** A video's type. */
  mediaType: 128,
  /** Each text of a message's offline push. */
  pushText: 1024,
  /** A friend request, a request to join a group, and the answers to them (the request page takes 50). */
  requestMessage: 255,
  /** A friend's remark (the remark page takes 7). */
  remark: 64,
  groupName: 128,
  announcement: 10_000,
  introduction: 2000,
  /** A member's nickname in a group. */
  groupNickname: 64,
  faceURL: profileLimits.faceURL,
  ex: profileLimits.ex,
} as const;

/** Refuses a text longer than `limit`; `name` is the argument the error names. Absent is fine. */
export function checkLength(name: string, value: string | null | undefined, limit: number): void {
  if ((value?.length ?? 0) > limit) fail.badArgs(`"${name}" is longer than ${limit} characters`);
}

/** A nickname has 1 to `profileLimits.nickname` characters, on the business server and in the core alike. */
export function checkNickname(nickname: string): void {
  if (nickname === '') fail.badArgs('"nickname" must not be empty');
  checkLength('nickname', nickname, profileLimits.nickname);
}
