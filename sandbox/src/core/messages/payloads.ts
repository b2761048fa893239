// Creating messages: the payload of each kind, kept under its client message ID until it is sent.
import { randomUUID } from 'node:crypto';
import type { ImCore } from '../core';
import type { Json, JsonObject } from '../args';
import { fail } from '../errors';
import { checkLength, textLimits } from '../limits';
import { type Elements, type MessageRow, type UserRow, messageJson } from '../records';
import { ContentType } from '../kinds';
import type { MessageHistory } from './history';

/** What a create operation makes; kept until the message is sent. */
export interface Payload {
  contentType: number;
  /**
   * Plain text for a text message, a JSON string for custom, mention and quote messages, and empty
   * for media, whose details are in elems.
   */
  content: string;
  elems: Elements;
  /**
   * Filled only by atPayload; the other builders, forwarding included, leave it empty.
   */
  atUserIDs: string[];
  /**
   * The message text, or the file name for a file. Custom, picture, voice and video payloads leave
   * it empty.
   */
  searchText: string;
  /** Stored media names the message refers to (for the send progress). */
  media: string[];
}

/** What a client may stamp a new message with, made on its device before the core saw it. */
export interface ClientStamp {
  /**
   * Null and a missing value mean the same: the core generates an ID.
   */
  clientMsgID?: string | null;
  /** Milliseconds; a device clock ahead of the core's cannot put the message in the future. */
  createTime?: number | null;
}

/**
 * Anchored at both ends, so the whole ID must fit. Generated IDs fit as well.
 */
const clientMsgIDPattern = /^[0-9A-Za-z_-]{8,64}$/;

/**
 * A UUID has 36 characters; without its four hyphens, 32 hex digits remain.
 */
export const newMessageID = (): string => randomUUID().replaceAll('-', '');

/**
 * Builders check the input and return a Payload; create stores it as JSON; rowOf turns it into a
 * message row. Media builders look up an already uploaded file for the user, so the upload has to
 * come first.
 */
export class Payloads {
  constructor(
    private readonly _core: ImCore,
    private readonly _history: MessageHistory,
  ) {}

  /**
   * Keeps a new message until it is sent. Under a client's own ID, creating again answers what that ID
   * already is (created or sent), unchanged, so a device may retry before it knows the first answer.
   */
  create(me: string, payload: Payload | (() => Payload), stamp: ClientStamp = {}): JsonObject {
    const user = this._core.users.require(me);
    const given = stamp.clientMsgID ?? null;
    if (given !== null) {
      // The fail calls in this method must throw, since the code after them goes on as if the
      // check had passed.
      if (!clientMsgIDPattern.test(given)) fail.badArgs('"clientMsgID" must be 8 to 64 letters, digits, "_" or "-"');
      // Unsent messages are looked up before the history, and in both places an ID held by another
      // user is a conflict.
      const created = this.created(given);
      if (created) {
        if (created.owner_id !== me) fail.conflict('this message ID belongs to another message');
        // Answers from the stored payload and its time; the payload passed in this call is
        // ignored. The sender's name and picture come from the current user record.
        return this._createdJson(JSON.parse(created.payload) as Payload, user, given, created.create_time);
      }
      const stored = this._history.find(given);
      if (stored) {
        if (stored.send_id !== me) fail.conflict('this message ID belongs to another message');
        return this._history.view(stored, me);
      }
    }
    // A payload given as a function is built only now, after the retry checks. A retry therefore
    // still gets its first answer even if the quoted message or the media could no longer be used.
    const made = typeof payload === 'function' ? payload() : payload;
    const clientMsgID = given ?? newMessageID();
    const now = this._core.now();
    // Limits the device's time to the range 0 to now. With now at 1000, a stamp of 1500 becomes
    // 1000, -5 becomes 0, 400 stays 400, and a missing one becomes 1000.
    const createTime = Math.min(Math.max(stamp.createTime ?? now, 0), now);
    this._core.store.run(
      'INSERT INTO created_messages (client_msg_id, owner_id, payload, create_time) VALUES (?, ?, ?, ?)',
      clientMsgID, me, JSON.stringify(made), createTime);
    return this._createdJson(made, user, clientMsgID, createTime);
  }

  /**
   * Does not check ownership, so callers must compare owner_id themselves. The payload is still a
   * JSON string.
   */
  created(clientMsgID: string): { owner_id: string; payload: string; create_time: number } | undefined {
    return this._core.store.get('SELECT owner_id, payload, create_time FROM created_messages WHERE client_msg_id = ?', clientMsgID);
  }

  /**
   * Status 1 replaces the default of 2 from rowOf, because this message has not been sent yet.
   */
  private _createdJson(payload: Payload, sender: UserRow, clientMsgID: string, createTime: number): JsonObject {
    return messageJson(this.rowOf(payload, sender, clientMsgID, createTime, { status: 1 }), { isRead: false, hasReadTime: 0, isAtSelf: false });
  }

  /**
   * The fields in extra are spread last and so win over the defaults, which describe a message not
   * yet placed in a conversation: no seq, no receiver, and a send time equal to the creation time.
   * The offline_push default is the JSON text "null", not a database NULL.
   */
  rowOf(payload: Payload, sender: UserRow, clientMsgID: string, createTime: number, extra: Partial<MessageRow>): MessageRow {
    return {
      client_msg_id: clientMsgID, server_msg_id: '', conversation_id: '', seq: 0, session_type: 0,
      send_id: sender.user_id, recv_id: '', group_id: '', content_type: payload.contentType, content: payload.content,
      elems: JSON.stringify(payload.elems), at_user_ids: JSON.stringify(payload.atUserIDs), search_text: payload.searchText,
      sender_nickname: sender.nickname, sender_face_url: sender.face_url, platform_id: 0, create_time: createTime,
      send_time: createTime, status: 2, offline_push: 'null', attached_info: '', ex: '', ...extra,
    };
  }

  /** A custom message: the app's JSON payload in `data`. */
  customPayload(data: string, extension = '', description = ''): Payload {
    // The three fields share one limit but are measured separately, and the name tells the caller
    // which one is too long.
    for (const [name, value] of [['data', data], ['extension', extension], ['description', description]]) {
      checkLength(name, value, textLimits.customData);
    }
    const customElem = { data, extension, description };
    return { contentType: ContentType.custom, content: JSON.stringify(customElem), elems: { customElem }, atUserIDs: [], media: [], searchText: '' };
  }

  /**
   * Stores the text bare in content, unlike mention and quote messages, which wrap it in a JSON
   * object.
   */
  textPayload(text: string): Payload {
    checkLength('text', text, textLimits.messageText);
    return { contentType: ContentType.text, content: text, elems: {}, atUserIDs: [], searchText: text, media: [] };
  }

  /** A stored message the user can see, for quoting and forwarding. */
  readable(me: string, clientMsgID: string | null): MessageRow {
    // A null or empty ID skips the lookup and ends in the same error as an unknown or invisible
    // message.
    const row = clientMsgID ? this._history.find(clientMsgID) : undefined;
    if (!row || !this._history.visibleTo(me, row)) return fail.notFound('the quoted or forwarded message does not exist');
    return row;
  }

  atPayload(me: string, text: string, atUserIDs: string[], atUsersInfo: Json[], quote: JsonObject | null): Payload {
    checkLength('text', text, textLimits.messageText);
    // Only the ID is taken from the given quote; the rest is read again from the store, so the
    // caller cannot put other words into the quoted message. The payload embeds the view as it
    // stands at this moment.
    const quoteMessage = quote ? this._history.view(this.readable(me, asText(quote.clientMsgID)), me) : null;
    return {
      contentType: ContentType.atText,
      content: JSON.stringify({ text }),
      elems: { atElem: { text, atUserList: atUserIDs, isAtSelf: false, atUsersInfo, quoteMessage } },
      atUserIDs, searchText: text, media: [],
    };
  }

  /**
   * Here the quote is required: one without a string ID fails as not found.
   */
  quotePayload(me: string, text: string, quote: JsonObject): Payload {
    checkLength('quoteText', text, textLimits.messageText);
    const quoteMessage = this._history.view(this.readable(me, asText(quote.clientMsgID)), me);
    return {
      contentType: ContentType.quote, content: JSON.stringify({ text }), elems: { quoteElem: { text, quoteMessage } },
      atUserIDs: [], searchText: text, media: [],
    };
  }

  /** A picture message of an uploaded picture; the three variants share the stored file. */
  imagePayload(me: string, path: string): Payload {
    const media = this._core.media.forMessage(me, path, 'image');
    // One object serves as source, large and preview picture, so all three report the full size
    // and dimensions.
    const info = {
      uuid: media.name, type: media.mimeType, size: media.size, width: media.width, height: media.height,
      url: this._core.media.url(media.name),
    };
    return {
      contentType: ContentType.picture, content: '', atUserIDs: [], searchText: '', media: [media.name],
      elems: { pictureElem: { sourcePath: path, sourcePicture: info, bigPicture: info, snapshotPicture: info } },
    };
  }

  /**
   * The size and URL come from the stored file, while the duration is kept as the caller gave it.
   */
  soundPayload(me: string, path: string, duration: number): Payload {
    const media = this._core.media.forMessage(me, path, 'audio');
    return {
      contentType: ContentType.voice, content: '', atUserIDs: [], searchText: '', media: [media.name],
      elems: {
        soundElem: { uuid: media.name, soundPath: path, sourceUrl: this._core.media.url(media.name), dataSize: media.size, duration },
      },
    };
  }

  videoPayload(me: string, path: string, videoType: string, duration: number, snapshotPath: string): Payload {
    checkLength('videoType', videoType, textLimits.mediaType);
    const video = this._core.media.forMessage(me, path, 'video');
    const snapshot = this._core.media.forMessage(me, snapshotPath, 'image');
    // Both stored names go into the media list, so the send progress covers the snapshot as well
    // as the video.
    const url = (name: string) => this._core.media.url(name);
    return {
      contentType: ContentType.video, content: '', atUserIDs: [], searchText: '', media: [video.name, snapshot.name],
      elems: {
        videoElem: {
          videoPath: path, videoUUID: video.name, videoUrl: url(video.name), videoType: videoType || video.mimeType,
          videoSize: video.size, duration, snapshotPath, snapshotUUID: snapshot.name, snapshotSize: snapshot.size,
          snapshotUrl: url(snapshot.name), snapshotWidth: snapshot.width, snapshotHeight: snapshot.height,
        },
      },
    };
  }

  /**
   * Accepts media of any kind. The caller's file name, not the path, is what becomes the search
   * text.
   */
  filePayload(me: string, path: string, fileName: string): Payload {
    const media = this._core.media.forMessage(me, path, 'any');
    return {
      contentType: ContentType.file, content: '', atUserIDs: [], searchText: fileName, media: [media.name],
      elems: { fileElem: { filePath: path, uuid: media.name, sourceUrl: this._core.media.url(media.name), fileName, fileSize: media.size } },
    };
  }

  forwardPayload(me: string, message: JsonObject): Payload {
    const source = this.readable(me, asText(message.clientMsgID));
    // Notifications and revoked messages are refused; the check uses the stored type, not the one
    // in the given JSON.
    if (source.content_type >= 1000 || source.content_type === ContentType.revoke) {
      fail.badArgs('this message cannot be forwarded');
    }
    // Parsing gives this payload its own copy of the elements.
    const elems = JSON.parse(source.elems) as Elements;
    // Keeps the source's type, content and search text but empties the mention list, so forwarding
    // a mention does not carry over its atUserIDs.
    return {
      contentType: source.content_type, content: source.content, elems,
      atUserIDs: [], searchText: source.search_text, media: [],
    };
  }
}

/**
 * Numbers, objects, null and missing values all become null, which readable reports as not found.
 */
function asText(value: Json | undefined): string | null {
  return typeof value === 'string' ? value : null;
}
