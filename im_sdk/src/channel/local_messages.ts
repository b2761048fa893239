// Messages as the device makes them: the record a create operation answers with, built here without
// the network, the way a native core makes it in its local store before anything is sent.
import { isJsonObject, type Json, type JsonObject } from '../models/codec';
import { ConversationType, MessageStatus, MessageType } from '../models/constants';
import { groupConversationIDOfSession, isGroupSession, singleConversationID, type GroupSessionType } from '../models/conversation_ids';

/** The signed-in user as the records of own messages name them. */
export interface LocalSender {
  userID: string;
  nickname: string;
  faceURL: string;
  platformID: number;
}

type ElemMaker = (args: JsonObject) => { contentType: number; content?: string; elems?: JsonObject };

const text = (value: Json | undefined): string => (typeof value === 'string' ? value : '');
const int = (value: Json | undefined): number => (typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : 0);
const object = (value: Json | undefined): JsonObject | null => (isJsonObject(value) ? value : null);

/** The create operations the device answers itself, and the elements each puts in the record. */
const makers: Record<string, ElemMaker> = {
  createTextMessage: (a) => ({ contentType: MessageType.text, content: text(a.text) }),
  createTextAtMessage: (a) => ({
    contentType: MessageType.atText,
    content: JSON.stringify({ text: text(a.text) }),
    elems: {
      atElem: {
        text: text(a.text),
        atUserList: Array.isArray(a.atUserIDList) ? a.atUserIDList : [],
        isAtSelf: false,
        atUsersInfo: Array.isArray(a.atUserInfoList) ? a.atUserInfoList : [],
        quoteMessage: object(a.quoteMessage),
      },
    },
  }),
  createQuoteMessage: (a) => ({
    contentType: MessageType.quote,
    content: JSON.stringify({ text: text(a.quoteText) }),
    elems: { quoteElem: { text: text(a.quoteText), quoteMessage: object(a.quoteMessage) } },
  }),
  createImageMessageFromFullPath: (a) => {
    const picture = { uuid: '', type: '', size: 0, width: 0, height: 0, url: '' };
    return {
      contentType: MessageType.picture,
      elems: { pictureElem: { sourcePath: text(a.imagePath), sourcePicture: picture, bigPicture: picture, snapshotPicture: picture } },
    };
  },
  createSoundMessageFromFullPath: (a) => ({
    contentType: MessageType.voice,
    elems: { soundElem: { uuid: '', soundPath: text(a.soundPath), sourceUrl: '', dataSize: 0, duration: int(a.duration) } },
  }),
  createVideoMessageFromFullPath: (a) => ({
    contentType: MessageType.video,
    elems: {
      videoElem: {
        videoPath: text(a.videoPath), videoUUID: '', videoUrl: '', videoType: text(a.videoType), videoSize: 0,
        duration: int(a.duration), snapshotPath: text(a.snapshotPath), snapshotUUID: '', snapshotSize: 0, snapshotUrl: '',
        snapshotWidth: 0, snapshotHeight: 0,
      },
    },
  }),
  createFaceMessage: (a) => ({ contentType: MessageType.customFace, elems: { faceElem: { index: int(a.index), data: text(a.data) } } }),
  createCardMessage: (a) => ({ contentType: MessageType.card, content: JSON.stringify(object(a.cardMessage) ?? {}) }),
  createCustomMessage: (a) => {
    const customElem = { data: text(a.data), extension: text(a.extension), description: text(a.description) };
    return { contentType: MessageType.custom, content: JSON.stringify(customElem), elems: { customElem } };
  },
  // A copy of the source's kind and elements; the core checks that the user may forward it.
  createForwardMessage: (a) => {
    const source = object(a.message) ?? {};
    const elems: JsonObject = {};
    for (const key of elemKeys) if (source[key] != null) elems[key] = source[key];
    return { contentType: int(source.contentType), content: text(source.content), elems };
  },
};

const elemKeys = [
  'pictureElem', 'soundElem', 'videoElem', 'fileElem', 'atElem', 'locationElem', 'customElem', 'quoteElem', 'mergeElem',
  'notificationElem', 'faceElem',
] as const;

/** Where each element keeps the paths of the sender's own files. */
const localPathKeys: Record<string, readonly string[]> = {
  pictureElem: ['sourcePath'],
  soundElem: ['soundPath'],
  videoElem: ['videoPath', 'snapshotPath'],
  fileElem: ['filePath'],
};

export class LocalMessages {
  /** Whether the device makes this operation's message itself. */
  static makes(method: string): boolean {
    return Object.hasOwn(makers, method);
  }

  /** A fresh client message ID: 32 hex digits, as the core makes them. */
  static newClientMsgID(): string {
    const bytes = crypto.getRandomValues(new Uint8Array(16));
    return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
  }

  /** The record of a message just made: the user's, sending, not yet sent anywhere. */
  static make(method: string, args: JsonObject, sender: LocalSender, clientMsgID: string, createTime: number): JsonObject {
    const { contentType, content = '', elems = {} } = makers[method](args);
    const record: JsonObject = {
      clientMsgID, serverMsgID: '', createTime, sendTime: createTime, sendID: sender.userID, recvID: '',
      msgFrom: 100, contentType, platformID: sender.platformID, senderNickname: sender.nickname,
      senderFaceUrl: sender.faceURL, groupID: '', content, seq: 0, isRead: false, hasReadTime: 0,
      status: MessageStatus.sending, offlinePush: null, attachedInfo: '', ex: '', ext: null, sessionType: 0,
    };
    for (const key of elemKeys) record[key] = elems[key] ?? null;
    record.attachedInfoElem = {
      groupHasReadInfo: null, isPrivateChat: false, hasReadTime: 0, burnDuration: 0, notSenderNotificationPush: false,
    };
    return record;
  }

  /**
   * The record addressed as `sendMessage` names its receiver. A send names a group by its ID alone:
   * the record claims a group session type only when the group's conversation is known.
   */
  static addressed(record: JsonObject, userID: string, groupID: string, groupSession?: GroupSessionType): JsonObject {
    return {
      ...record,
      recvID: groupID ? '' : userID,
      groupID,
      sessionType: groupID ? groupSession ?? record.sessionType : ConversationType.single,
    };
  }

  /**
   * The core's record of a sent message, with the sender's own file paths kept from the local
   * record: the core names the uploaded copies, and the device still shows its own files.
   */
  static withLocalPaths(sent: JsonObject, local: JsonObject): JsonObject {
    const out = { ...sent };
    for (const [elemKey, pathKeys] of Object.entries(localPathKeys)) {
      const mine = object(local[elemKey]);
      const theirs = object(sent[elemKey]);
      if (!mine || !theirs) continue;
      const merged = { ...theirs };
      for (const key of pathKeys) if (text(mine[key]) !== '') merged[key] = mine[key];
      out[elemKey] = merged;
    }
    return out;
  }
}

/**
 * The conversation a core's message record belongs to: the group's, by the record's session type, or
 * the one-to-one chat seen from `me`; none for a group's record without a group session type.
 */
export function conversationOfMessage(record: JsonObject, me: string): string | null {
  const groupID = text(record.groupID);
  if (groupID) {
    const sessionType = typeof record.sessionType === 'number' ? record.sessionType : undefined;
    return isGroupSession(sessionType) ? groupConversationIDOfSession(groupID, sessionType) : null;
  }
  const sender = text(record.sendID);
  return singleConversationID(sender === me ? text(record.recvID) : sender);
}

/**
 * The outbox queue of a send's receiver. A send names a group by its ID alone, not by its type, so
 * a group's queue is "group_<groupID>" whichever form its conversation ID takes.
 */
export function sendQueue(userID: string, groupID: string): string {
  return groupID ? `group_${groupID}` : singleConversationID(userID);
}

/** The outbox queue of the messages a history call's conversation shows. */
export function sendQueueOfConversation(conversationID: string): string {
  const group = /^(?:super_)?group_(.+)$/.exec(conversationID);
  return group ? sendQueue('', group[1]) : conversationID;
}
