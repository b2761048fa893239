import { ConversationInfo, ConversationType, Varneo, isGroupSession, type Message } from '@brisold/im_sdk';
import type { RouteArgs } from '../../routes/route_arguments';

/** Where a forwarded or otherwise targeted message goes; none of both is the open chat. */
export interface SendTarget {
  userId?: string;
  groupId?: string;
}

/** Who the open chat is with, as its route arguments name it: a peer (`uid`) or a group (`gid`). */
export class ChatPeer {
  readonly uid: string | undefined;
  readonly gid: string;
  readonly conversationInfo: ConversationInfo | undefined;

  constructor(args: Pick<RouteArgs<'/chat'>, 'uid' | 'gid' | 'conversationInfo'>) {
    this.uid = args.uid ?? undefined;
    this.gid = args.gid ?? '';
    this.conversationInfo = args.conversationInfo instanceof ConversationInfo ? args.conversationInfo : undefined;
  }

  get isSingleChat(): boolean {
    return (this.uid ?? '').trim() !== '';
  }

  get isGroupChat(): boolean {
    return this.gid.trim() !== '';
  }

  /** The conversation the chat reports its draft and its being open under. */
  get conversationID(): string | undefined {
    return this.conversationInfo?.conversationID;
  }

  /** The message belongs to this chat: from or to the peer, or in the group. */
  isCurrentChat(message: Message): boolean {
    const session = message.sessionType;
    if (session === ConversationType.single && this.isSingleChat) {
      return message.sendID === this.uid || (message.sendID === Varneo.iMManager.uid && message.recvID === this.uid);
    }
    if (isGroupSession(session) && this.isGroupChat) {
      return message.groupID === this.gid;
    }
    return false;
  }

  /** The target names this chat. */
  isTarget({ userId, groupId }: SendTarget): boolean {
    return groupId ? this.isGroupChat && groupId === this.gid : this.isSingleChat && userId === this.uid;
  }
}
