// What the device holds of each conversation, so that after a reconnect it asks the core for what
// it missed, and hands on each message once.
import { isJsonObject, type Json, type JsonObject } from '../models/codec';
import { isGroupSession, type GroupSessionType } from '../models/conversation_ids';
import { conversationOfMessage, sendQueueOfConversation } from './local_messages';

/** Client message IDs remembered for telling a message seen twice. */
const rememberedIDs = 10_000;

const historyMethods = new Set(['getHistoryMessageList', 'getHistoryMessageListReverse', 'getAdvancedHistoryMessageList']);
const conversationMethods = new Set(['getAllConversationList', 'getConversationListSplit', 'getOneConversation', 'getMultipleConversation']);

function parsed(text: unknown): unknown {
  if (typeof text !== 'string') return text;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

/** The message records inside an answer of a history call. */
export function historyMessages(answer: unknown): JsonObject[] {
  const value = parsed(answer);
  const list = isJsonObject(value) ? value.messageList : value;
  return Array.isArray(list) ? list.filter(isJsonObject) : [];
}

export interface MissedMessages {
  messages: JsonObject[];
  conversations: JsonObject[];
  totalUnread: number | null;
}

export class CatchUp {
  /** Newest seq held per conversation. */
  private readonly _held = new Map<string, number>();
  private readonly _seen = new Set<string>();
  /** Session type of each group's conversation, as the core's records have shown it. */
  private readonly _groupSessions = new Map<string, GroupSessionType>();

  constructor(private readonly _me: () => string | null) {}

  /** A new user: nothing of the last one is held. */
  reset(): void {
    this._held.clear();
    this._seen.clear();
    this._groupSessions.clear();
  }

  /** The session type of a group's conversation, once a record of the core has shown it. */
  groupSession(groupID: string): GroupSessionType | undefined {
    return this._groupSessions.get(groupID);
  }

  /** Notes a message the app gets; false when it got it before. */
  note(record: JsonObject): boolean {
    const me = this._me();
    this._noteGroupSession(record.groupID, record.sessionType);
    const id = record.clientMsgID;
    const seq = typeof record.seq === 'number' ? record.seq : 0;
    // Typing notices and the like are not stored and have no seq.
    if (!me || typeof id !== 'string' || seq <= 0) return true;
    if (this._seen.has(id)) return false;
    this._seen.add(id);
    if (this._seen.size > rememberedIDs) this._seen.delete(this._seen.values().next().value!);
    // A group's record that does not say which conversation it is in is caught up by time instead:
    // a guessed form the core refuses would lose the whole catch-up.
    const conversation = conversationOfMessage(record, me);
    if (conversation !== null && seq > (this._held.get(conversation) ?? 0)) this._held.set(conversation, seq);
    return true;
  }

  /** Notes what an answer of the core shows the app. */
  noteAnswer(method: string, answer: unknown): void {
    if (historyMethods.has(method)) {
      for (const record of historyMessages(answer)) this.note(record);
    } else if (method === 'sendMessage') {
      const record = parsed(answer);
      if (isJsonObject(record)) this.note(record);
    } else if (conversationMethods.has(method)) {
      const value = parsed(answer);
      for (const conversation of Array.isArray(value) ? value : [value]) this._noteLatest(conversation);
    }
  }

  private _noteLatest(conversation: unknown): void {
    if (!isJsonObject(conversation)) return;
    this._noteGroupSession(conversation.groupID, conversation.conversationType);
    const latest = parsed(conversation.latestMsg);
    if (isJsonObject(latest)) this.note(latest);
  }

  private _noteGroupSession(groupID: Json | undefined, sessionType: Json | undefined): void {
    if (typeof groupID === 'string' && groupID !== '' && typeof sessionType === 'number' && isGroupSession(sessionType)) {
      this._groupSessions.set(groupID, sessionType);
    }
  }

  /** The catch-up call's arguments: held seqs, and the time from which unheld conversations are read. */
  request(sinceTime: number): JsonObject {
    return { seqs: Object.fromEntries(this._held), sinceTime };
  }

  /** The core's answer to the catch-up, without what the app already has. */
  missed(answer: unknown): MissedMessages {
    const value = parsed(answer);
    if (!isJsonObject(value)) return { messages: [], conversations: [], totalUnread: null };
    const messages = (Array.isArray(value.messages) ? value.messages : []).filter(isJsonObject).filter((m) => this.note(m));
    const conversations = Array.isArray(value.conversations) ? value.conversations.filter(isJsonObject) : [];
    for (const conversation of conversations) this._noteLatest(conversation);
    return { messages, conversations, totalUnread: typeof value.totalUnread === 'number' ? value.totalUnread : null };
  }

  /** The conversation a history call names, in the form the outbox keys it. */
  static historyConversation(method: string, args: JsonObject): string | null {
    if (method !== 'getHistoryMessageList' && method !== 'getAdvancedHistoryMessageList') return null;
    // Only the newest page shows what is still on the device.
    if (typeof args.startClientMsgID === 'string' && args.startClientMsgID !== '') return null;
    return typeof args.conversationID === 'string' && args.conversationID !== '' ? sendQueueOfConversation(args.conversationID) : null;
  }
}
