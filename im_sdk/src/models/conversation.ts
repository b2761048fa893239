import { JsonRecord, RecordCodec, bool, int, required, text, type Field, type Init, type Json } from './codec';
import { ConversationType } from './constants';
import { Message } from './message';

// The core sends the latest message as a JSON text or as an object; whatever cannot be read as a
// message leaves it absent without failing the conversation.
const latestMessage: Field<Message> = {
  shape: { record: () => Message.codec },
  expected: 'a message',
  is: () => true,
  decode(value: Json) {
    try {
      return Message.codec.read(typeof value === 'string' ? JSON.parse(value) : value);
    } catch {
      return undefined;
    }
  },
  encode: (message) => message.toJson(),
  copy: (message) => message.clone(),
};

/** One conversation of the user's list. */
export class ConversationInfo extends JsonRecord {
  conversationID: string;
  conversationType?: number;
  userID?: string;
  groupID?: string;
  showName?: string;
  faceURL?: string;
  recvMsgOpt?: number;
  unreadCount?: number;
  groupAtType?: number;
  latestMsg?: Message;
  latestMsgSendTime?: number;
  draftText?: string;
  draftTextTime?: number;
  isPinned?: boolean;
  isPrivateChat?: boolean;
  burnDuration?: number;
  ext?: string;
  ex?: string;
  isNotInGroup?: boolean;

  constructor(conversationID: string, init: Init<ConversationInfo> = {}) {
    super();
    this.conversationID = conversationID;
    Object.assign(this, init);
  }

  static readonly codec: RecordCodec<ConversationInfo> = new RecordCodec(
    'ConversationInfo',
    () => new ConversationInfo(''),
    {
      conversationID: required(text),
      conversationType: int,
      userID: text,
      groupID: text,
      showName: text,
      faceURL: text,
      recvMsgOpt: int,
      unreadCount: int,
      latestMsg: latestMessage,
      latestMsgSendTime: int,
      draftText: text,
      draftTextTime: int,
      isPinned: bool,
      isPrivateChat: bool,
      burnDuration: int,
      isNotInGroup: bool,
      groupAtType: int,
      ex: text,
      ext: text,
    },
  );

  equals(other: unknown): boolean {
    return other instanceof ConversationInfo && other.conversationID === this.conversationID;
  }

  key(): string {
    return this.conversationID;
  }

  /** Whether the conversation belongs in the list: chats always, groups while the user is a member. */
  isValid(): boolean {
    switch (this.conversationType) {
      case ConversationType.single:
        return true;
      case ConversationType.group:
      case ConversationType.superGroup:
        return this.isNotInGroup !== true;
      default:
        return false;
    }
  }

  /**
   * Sorts in place and returns the same list: pinned first, then by the newer of the draft and the
   * latest message. A missing time counts as 0.
   */
  static simpleSort(list: ConversationInfo[]): ConversationInfo[] {
    const sortTime = (c: ConversationInfo) => Math.max(c.draftTextTime ?? 0, c.latestMsgSendTime ?? 0);
    return list.sort((a, b) => {
      const pinned = Number(b.isPinned === true) - Number(a.isPinned === true);
      return pinned !== 0 ? pinned : sortTime(b) - sortTime(a);
    });
  }
}
