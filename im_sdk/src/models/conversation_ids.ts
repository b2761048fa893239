// Conversation IDs as the core names them: "single_<peer>", "group_<groupID>" for an ordinary group
// (group type 0), "super_group_<groupID>" for a group of any other type.
import { ConversationType } from './constants';

/** The session type of a group's conversation, ordinary or super. */
export type GroupSessionType = typeof ConversationType.group | typeof ConversationType.superGroup;

/** The session type of a group's conversation; a group of unknown type is a super group, as the core makes groups. */
export function groupSessionType(groupType: number | undefined): GroupSessionType {
  return groupType === 0 ? ConversationType.group : ConversationType.superGroup;
}

/** Whether a session type is a group's, ordinary or super. */
export function isGroupSession(sessionType: number | undefined): sessionType is GroupSessionType {
  return sessionType === ConversationType.group || sessionType === ConversationType.superGroup;
}

/** A group's conversation ID by its session type. */
export function groupConversationIDOfSession(groupID: string, sessionType: GroupSessionType): string {
  return sessionType === ConversationType.superGroup ? `super_group_${groupID}` : `group_${groupID}`;
}

/** A group's conversation ID by its group type, for when its conversation has not been loaded. */
export function groupConversationID(groupID: string, groupType: number | undefined): string {
  return groupConversationIDOfSession(groupID, groupSessionType(groupType));
}

/** The conversation ID of a one-to-one chat with `userID`. */
export function singleConversationID(userID: string): string {
  return `single_${userID}`;
}
