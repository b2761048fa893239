/** The text of a QR code that adds its owner as a friend: this prefix and the user's ID. */
export const addFriendPrefix = 'io.varneo.app/addFriend/';
/** The text of a QR code that joins a group: this prefix and the group's ID. */
export const joinGroupPrefix = 'io.varneo.app/joinGroup/';

/** What a scanned text asks for. */
export type QrPayload =
  | { kind: 'addFriend'; userID: string }
  | { kind: 'joinGroup'; groupID: string }
  /** One of the two prefixes followed by an empty or malformed ID. */
  | { kind: 'invalidID'; text: string }
  /** Any other text. */
  | { kind: 'text'; text: string };

// IDs of users and groups are short runs of letters, digits and a few marks; anything else (spaces,
// slashes, control characters, an empty rest) cannot name one.
const idPattern = /^[A-Za-z0-9_.@-]{1,64}$/;

/** Reads a scanned text; the prefixes compare exactly, letter case included. */
export function parseQrPayload(text: string): QrPayload {
  for (const [prefix, kind] of [
    [addFriendPrefix, 'addFriend'],
    [joinGroupPrefix, 'joinGroup'],
  ] as const) {
    if (!text.startsWith(prefix)) continue;
    const id = text.slice(prefix.length);
    if (!idPattern.test(id)) return { kind: 'invalidID', text };
    return kind === 'addFriend' ? { kind, userID: id } : { kind, groupID: id };
  }
  return { kind: 'text', text };
}
