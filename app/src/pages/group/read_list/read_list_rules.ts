import type { Message } from '@brisold/im_sdk';
import { memberPageSize } from '../members/member_rules';

/** The readers of a group message, each once, and how many members it was sent to besides the sender. */
export function readFacts(message: Message): { readerIDs: string[]; needReadCount: number } {
  const info = message.attachedInfoElem?.groupHasReadInfo;
  return {
    readerIDs: [...new Set(info?.hasReadUserIDList ?? [])],
    needReadCount: Math.max(0, (info?.groupMemberCount ?? 0) - 1),
  };
}

/** The members who have not read it yet. */
export function unreadCount({ readerIDs, needReadCount }: { readerIDs: readonly string[]; needReadCount: number }): number {
  return Math.max(0, needReadCount - readerIDs.length);
}

/** The next slice of reader IDs to ask for, after `asked` of them. */
export function nextReaderSlice(readerIDs: readonly string[], asked: number): string[] {
  return readerIDs.slice(asked, asked + memberPageSize);
}
