import type { GroupInfo } from '@brisold/im_sdk';
import { ChatOpener } from '../../../core/chat_opener';

/** Opens the group's chat above the page: a group of any type but 0 is a super group (session type 3). */
export function openGroupChat(group: GroupInfo): void {
  void ChatOpener.startChat({
    faceURL: group.faceURL,
    showName: group.groupName,
    groupID: group.groupID,
    sessionType: (group.groupType ?? 0) !== 0 ? 3 : 2,
  });
}
