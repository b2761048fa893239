import { ConversationType, UserInfo, type ConversationInfo, type FriendInfo } from '@brisold/im_sdk';

/** How many frequent contacts are stored; the list in memory keeps every entry until the next start. */
export const storedFrequentContacts = 15;

/**
 * The peers of the changed single chats at the front, in the event's order, each listed once; none
 * when the event holds no single chat (nothing changes then, and nothing is stored).
 */
export function withChangedChats(list: readonly UserInfo[], conversations: readonly ConversationInfo[]): UserInfo[] | undefined {
  const peers = conversations
    .filter((c) => c.conversationType === ConversationType.single)
    .map((c) => new UserInfo({ userID: c.userID, nickname: c.showName, faceURL: c.faceURL }));
  if (peers.length === 0) return undefined;
  const rest = [...list];
  for (const peer of peers) {
    const index = rest.findIndex((entry) => entry.equals(peer));
    if (index >= 0) rest.splice(index, 1);
  }
  return [...peers, ...rest];
}

/** The user IDs to store, in list order. */
export function storedIDs(list: readonly UserInfo[]): string[] {
  return list.slice(0, storedFrequentContacts).map((entry) => entry.userID ?? '');
}

/** Copies what a friend-information change carries into the entry of that friend; false when none. */
export function applyFriendChange(list: readonly UserInfo[], info: FriendInfo): boolean {
  const entry = list.find((e) => e.userID === info.userID);
  if (!entry) return false;
  entry.nickname = info.nickname;
  entry.faceURL = info.faceURL;
  entry.remark = info.remark;
  entry.phoneNumber = info.phoneNumber;
  return true;
}
