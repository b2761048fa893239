// The core's codes, by name.

/** `Message.contentType`. */
export const MessageType = {
  text: 101,
  picture: 102,
  voice: 103,
  video: 104,
  file: 105,
  atText: 106,
  merger: 107,
  card: 108,
  location: 109,
  custom: 110,
  /** Older form of the revoke notice. */
  revoke: 111,
  typing: 113,
  quote: 114,
  customFace: 115,
  advancedRevoke: 118,
  /** Every code above this one is a notification. */
  notificationBegin: 999,
  friendAddedNotification: 1204,
  oaNotification: 1400,
  groupCreatedNotification: 1501,
  groupInfoSetNotification: 1502,
  memberQuitNotification: 1504,
  groupOwnerTransferredNotification: 1507,
  memberKickedNotification: 1508,
  memberInvitedNotification: 1509,
  memberEnterNotification: 1510,
  dismissGroupNotification: 1511,
  groupMemberMutedNotification: 1512,
  groupMemberCancelMutedNotification: 1513,
  groupMutedNotification: 1514,
  groupCancelMutedNotification: 1515,
  groupMemberInfoChangedNotification: 1516,
  burnAfterReadingNotification: 1701,
} as const;
/**
 * The union of the table's values, 101, 102 and so on; without `as const` it would widen to
 * `number`. It may share the constant's name because types and values have separate namespaces.
 * The marker 999 is part of the union too.
 */
export type MessageType = (typeof MessageType)[keyof typeof MessageType];

/** `Message.sessionType` and `ConversationInfo.conversationType`. */
export const ConversationType = {
  single: 1,
  group: 2,
  superGroup: 3,
  notification: 4,
} as const;
/**
 * One of 1 to 4. `ConversationInfo.conversationType` is a plain optional number, so code that
 * switches on it still needs a default branch.
 */
export type ConversationType = (typeof ConversationType)[keyof typeof ConversationType];

/** `Message.status`. */
export const MessageStatus = {
  sending: 1,
  succeeded: 2,
  failed: 3,
} as const;
/**
 * Starts at 1, so 0 is not a member.
 */
export type MessageStatus = (typeof MessageStatus)[keyof typeof MessageStatus];

/** `ConversationInfo.recvMsgOpt` and `UserInfo.globalRecvMsgOpt`. */
export const ReceiveMessageOpt = {
  receive: 0,
  notReceive: 1,
  notNotify: 2,
} as const;
/**
 * `receive` is 0 and therefore falsy: compare with the constant, as a truthiness test cannot tell
 * it from an absent option.
 */
export type ReceiveMessageOpt = (typeof ReceiveMessageOpt)[keyof typeof ReceiveMessageOpt];

/** `ConversationInfo.groupAtType`. */
export const GroupAtType = {
  atNormal: 0,
  atAll: 2,
  groupNotification: 4,
} as const;
/**
 * The values are 0, 2 and 4; 1 and 3 are not members.
 */
export type GroupAtType = (typeof GroupAtType)[keyof typeof GroupAtType];

/** `GroupMembersInfo.roleLevel`. */
export const GroupRoleLevel = {
  member: 1,
  owner: 2,
  admin: 3,
} as const;
/**
 * The numbers do not follow rank: admin is 3 and owner is 2, so sorting by value would put admins
 * above the owner.
 */
export type GroupRoleLevel = (typeof GroupRoleLevel)[keyof typeof GroupRoleLevel];

/** `GroupInfo.status`. */
export const GroupStatus = {
  muted: 3,
} as const;

/** `GroupInfo.needVerification`. */
export const GroupVerification = {
  directly: 0,
  applyNeedVerification: 1,
  allowAnyone: 2,
} as const;
/**
 * `directly` is 0, so test for undefined, not falsiness, to detect a missing setting.
 */
export type GroupVerification = (typeof GroupVerification)[keyof typeof GroupVerification];

/** `GroupMembersInfo.joinSource`. */
export const JoinSource = {
  invited: 2,
  search: 3,
  qrCode: 4,
} as const;
/**
 * Covers 2, 3 and 4 only.
 */
export type JoinSource = (typeof JoinSource)[keyof typeof JoinSource];

/** `handleResult` of friend and group applications. */
export const ApplicationHandleResult = {
  pending: 0,
  accepted: 1,
  refused: -1,
} as const;
/**
 * `refused` is -1 and truthy, `pending` is 0 and falsy, so a check such as `> 0` matches accepted
 * applications alone.
 */
export type ApplicationHandleResult = (typeof ApplicationHandleResult)[keyof typeof ApplicationHandleResult];

/** `UserInfo.gender`: 1 is male, every other value is shown as female. */
export const Gender = {
  male: 1,
  female: 2,
} as const;
