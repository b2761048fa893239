/*
 * Checks that a group's type leads to the matching session type and conversation ID prefix. Only
 * type 0 is ordinary; 1, 2 and undefined all give a super group.
 */
import { describe, expect, it } from 'vitest';
import { ConversationType } from './constants';
import { groupConversationID, groupSessionType } from './conversation_ids';

describe("a group's conversation", () => {
  it.each<[string, number | undefined, number, string]>([
    ['an ordinary group (type 0) is a group', 0, ConversationType.group, 'group_g1'],
    ['a work group (type 2) is a super group', 2, ConversationType.superGroup, 'super_group_g1'],
    ['any other type is a super group', 1, ConversationType.superGroup, 'super_group_g1'],
    ['a group of unknown type is a super group, as the core makes groups', undefined, ConversationType.superGroup, 'super_group_g1'],
  ])('%s', (_, groupType, sessionType, conversationID) => {
    // Both functions are checked on the same row because the ID is built from the session type.
    expect(groupSessionType(groupType)).toBe(sessionType);
    expect(groupConversationID('g1', groupType)).toBe(conversationID);
  });
});
