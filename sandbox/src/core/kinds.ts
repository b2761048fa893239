// Kinds of message and the marks they leave, shared by the core's services.

/** The text that stands for every member in a mention list. */
export const atAllTag = 'AtAllTag';

export const ContentType = {
  text: 101, picture: 102, voice: 103, video: 104, file: 105, atText: 106, merger: 107, card: 108,
  location: 109, custom: 110, typing: 113, quote: 114, face: 115, revoke: 118,
} as const;

/** Content type of the notice that two users became friends. */
export const friendAddedNotice = 1204;

/** Content type of an official-account notice, kept in a notification conversation. */
export const officialNotice = 1400;

/** The accounts whose conversations hold notices rather than chats (conversation type 4). */
export const notificationAccounts = ['sysNotification', 'payNotification'] as const;
export const isNotificationAccount = (userID: string): boolean => (notificationAccounts as readonly string[]).includes(userID);

/** Whether a message of this kind counts as unread: chat messages and notices, not group notices or revokes. */
export const countsAsUnread = (contentType: number): boolean =>
  (contentType < 1000 && contentType !== ContentType.revoke) || contentType === officialNotice;

/** Group mention marks in a conversation. */
export const AtType = { none: 0, atMe: 1, atAll: 2, atAllAtMe: 3, announcement: 4 } as const;
