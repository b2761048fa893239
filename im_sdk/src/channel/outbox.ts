// The device's outbox: every outgoing message is kept until the core has it, and sent (again, under
// the same client message ID) whenever the connection is there, in order per conversation.
import { Logger } from '../logger';
import { isJsonObject, type Json, type JsonObject } from '../models/codec';
import { MessageStatus } from '../models/constants';
import type { GroupSessionType } from '../models/conversation_ids';
import { ChannelError, ChannelFailure } from './method_channel';
import { LocalMessages, sendQueue } from './local_messages';

/** "pending" waits for the connection; "failed" waits for the user's resend. */
export type OutboxState = 'pending' | 'failed';

export interface OutboxEntry {
  ownerID: string;
  clientMsgID: string;
  /** The receiver's queue ("single_<peer>", "group_<groupID>"): see `sendQueue`. */
  conversation: string;
  /** Sends go out in this order within a conversation. */
  order: number;
  state: OutboxState;
  /** The create operation that makes the message at the core (its arguments carry the client's ID). */
  create: { method: string; args: JsonObject };
  send: { offlinePushInfo: Json; userID: string; groupID: string };
  /** The message as the device shows it. */
  record: JsonObject;
}

/** Where the outbox is kept between runs of the app; the app gives one over the device's storage. */
export interface OutboxStore {
  /** The entries of one user. */
  load(ownerID: string): Promise<unknown[]>;
  put(entry: OutboxEntry): Promise<void>;
  remove(ownerID: string, clientMsgID: string): Promise<void>;
}

/** An outbox kept in memory only: what the tests and a page without storage use. */
export class MemoryOutboxStore implements OutboxStore {
  readonly entries = new Map<string, OutboxEntry>();

  async load(ownerID: string): Promise<unknown[]> {
    return [...this.entries.values()].filter((entry) => entry.ownerID === ownerID).map((entry) => structuredClone(entry));
  }

  async put(entry: OutboxEntry): Promise<void> {
    this.entries.set(`${entry.ownerID}/${entry.clientMsgID}`, structuredClone(entry));
  }

  async remove(ownerID: string, clientMsgID: string): Promise<void> {
    this.entries.delete(`${ownerID}/${clientMsgID}`);
  }
}

/** What the outbox needs of the channel. */
export interface OutboxLink {
  /** Whether calls go out now. */
  isReady(): boolean;
  /** A call over the connection as it is: fails at once when there is none. */
  call(method: string, args: JsonObject): Promise<unknown>;
  /** Tells the app the outcome of a send nobody waits for (one restored from the store). */
  announce(record: JsonObject): void;
}

export interface OutboxOptions {
  /** How long a message waits for the core before it shows as failed. */
  limitMs: number;
  /** Wait before trying again after a failure that was not a refusal, while connected. */
  retryMs: number;
}

interface Waiter {
  resolve(answer: string): void;
  reject(error: unknown): void;
}

/** Failures of the way to the core, not of the message: the send is tried again. */
function isTransient(error: unknown): boolean {
  return error instanceof ChannelError && (error.code === ChannelFailure.closed || error.code === ChannelFailure.timeout);
}

function readEntry(value: unknown, ownerID: string): OutboxEntry | null {
  if (!isJsonObject(value)) return null;
  const { clientMsgID, conversation, order, state, create, send, record } = value;
  if (value.ownerID !== ownerID || typeof clientMsgID !== 'string' || typeof conversation !== 'string') return null;
  if (typeof order !== 'number' || (state !== 'pending' && state !== 'failed')) return null;
  if (!isJsonObject(create) || typeof create.method !== 'string' || !isJsonObject(create.args)) return null;
  if (!isJsonObject(send) || typeof send.userID !== 'string' || typeof send.groupID !== 'string' || !isJsonObject(record)) return null;
  return value as unknown as OutboxEntry;
}

/** Messages made on the device but not sent yet are dropped past this many. */
const maxMade = 200;

export class Outbox {
  private _ownerID: string | null = null;
  /** Made by a create operation, waiting for their `sendMessage`. */
  private readonly _made = new Map<string, { method: string; args: JsonObject; record: JsonObject }>();
  private readonly _entries = new Map<string, OutboxEntry>();
  private readonly _waiters = new Map<string, Waiter[]>();
  private readonly _limits = new Map<string, ReturnType<typeof setTimeout>>();
  /** Made at the core already: a retry sends only. */
  private readonly _created = new Set<string>();
  /** Conversations whose queue runs now. */
  private readonly _draining = new Set<string>();
  private _retryTimer: ReturnType<typeof setTimeout> | null = null;
  private _lastOrder = 0;
  private _loaded: Promise<void> = Promise.resolve();

  constructor(
    private readonly _store: OutboxStore,
    private readonly _link: OutboxLink,
    private readonly _options: OutboxOptions,
  ) {}

  get ownerID(): string | null {
    return this._ownerID;
  }

  /** The user's outbox from the store: what was pending goes out again. */
  signIn(ownerID: string): Promise<void> {
    if (this._ownerID === ownerID) return this._loaded;
    this.signOut();
    this._ownerID = ownerID;
    this._loaded = this._store.load(ownerID).then(
      (values) => {
        if (this._ownerID !== ownerID) return;
        for (const value of values) {
          const entry = readEntry(value, ownerID);
          if (!entry || this._entries.has(entry.clientMsgID)) continue;
          this._entries.set(entry.clientMsgID, entry);
          this._lastOrder = Math.max(this._lastOrder, entry.order);
          if (entry.state === 'pending') this._startLimit(entry);
        }
        this.resume();
      },
      (e: unknown) => Logger.print(`outbox: reading the stored messages failed: ${String(e)}`),
    );
    return this._loaded;
  }

  /** The user is gone: their messages stay in the store for their next sign-in, and nobody waits on them. */
  signOut(): void {
    if (this._ownerID === null) return;
    this._ownerID = null;
    for (const timer of this._limits.values()) clearTimeout(timer);
    this._limits.clear();
    const closed = new ChannelError({ code: ChannelFailure.closed, message: 'The user signed out before the message was sent' });
    for (const waiters of this._waiters.values()) for (const waiter of waiters) waiter.reject(closed);
    this._waiters.clear();
    this._entries.clear();
    this._made.clear();
    this._created.clear();
    this._draining.clear();
  }

  /** A message the device made: its record, and the call that makes it at the core later. */
  make(method: string, args: JsonObject, record: JsonObject): void {
    const clientMsgID = record.clientMsgID as string;
    this._made.set(clientMsgID, { method, args: { ...args, clientMsgID, createTime: record.createTime }, record });
    if (this._made.size > maxMade) this._made.delete(this._made.keys().next().value!);
  }

  /** Whether the outbox holds this message, made here or kept from before. */
  has(clientMsgID: string): boolean {
    return this._made.has(clientMsgID) || this._entries.has(clientMsgID);
  }

  /**
   * Sends a message the device made (or sends a kept one again): stored first, answered with the
   * core's record once the core has it, failed on a refusal or past the limit. `groupSession` is the
   * session type of the receiving group's conversation, when known.
   */
  async send(clientMsgID: string, send: OutboxEntry['send'], groupSession?: GroupSessionType): Promise<string> {
    const ownerID = this._ownerID;
    if (!ownerID) throw new ChannelError({ code: ChannelFailure.closed, message: 'Nobody is signed in' });
    await this._loaded;
    let entry = this._entries.get(clientMsgID);
    const made = this._made.get(clientMsgID);
    if (!entry && made) {
      this._made.delete(clientMsgID);
      this._lastOrder = Math.max(Date.now(), this._lastOrder + 1);
      entry = {
        ownerID, clientMsgID, conversation: sendQueue(send.userID, send.groupID), order: this._lastOrder,
        state: 'pending', create: { method: made.method, args: made.args }, send,
        record: LocalMessages.addressed(made.record, send.userID, send.groupID, groupSession),
      };
      this._entries.set(clientMsgID, entry);
    } else if (entry) {
      if (entry.conversation !== sendQueue(send.userID, send.groupID)) {
        throw new ChannelError({ code: ChannelFailure.closed, message: 'A message is sent again to its first receiver only' });
      }
      entry.state = 'pending';
    } else {
      throw new Error(`outbox: no message ${clientMsgID} was made here`);
    }
    const answer = new Promise<string>((resolve, reject) => {
      const waiters = this._waiters.get(clientMsgID) ?? [];
      waiters.push({ resolve, reject });
      this._waiters.set(clientMsgID, waiters);
    });
    this._startLimit(entry);
    await this._store.put(entry);
    this._drain(entry.conversation);
    return answer;
  }

  /** A deleted message is not sent any more. */
  forget(clientMsgID: string): void {
    const entry = this._entries.get(clientMsgID);
    this._made.delete(clientMsgID);
    if (!entry) return;
    this._settle(entry, (waiter) => waiter.reject(new ChannelError({ code: ChannelFailure.closed, message: 'The message was deleted' })));
  }

  /** The messages of a conversation still on the device, oldest first, as the device shows them. */
  recordsOf(conversation: string): JsonObject[] {
    return [...this._entries.values()]
      .filter((entry) => entry.conversation === conversation)
      .sort((a, b) => a.order - b.order)
      .map((entry) => ({ ...entry.record, status: entry.state === 'failed' ? MessageStatus.failed : MessageStatus.sending }));
  }

  /** The connection is there: every conversation's queue runs. */
  resume(): void {
    if (this._retryTimer) clearTimeout(this._retryTimer);
    this._retryTimer = null;
    for (const entry of this._entries.values()) if (entry.state === 'pending') this._drain(entry.conversation);
  }

  /** Closes for good: nobody waits any more. */
  close(): void {
    if (this._retryTimer) clearTimeout(this._retryTimer);
    this.signOut();
  }

  // ---- the queues

  private _next(conversation: string): OutboxEntry | undefined {
    let next: OutboxEntry | undefined;
    for (const entry of this._entries.values()) {
      if (entry.conversation === conversation && entry.state === 'pending' && (!next || entry.order < next.order)) next = entry;
    }
    return next;
  }

  /** Sends the conversation's pending messages one after another while the connection holds. */
  private _drain(conversation: string): void {
    if (this._draining.has(conversation) || !this._link.isReady()) return;
    this._draining.add(conversation);
    const ownerID = this._ownerID;
    void (async () => {
      try {
        for (let entry = this._next(conversation); entry && this._link.isReady() && this._ownerID === ownerID; entry = this._next(conversation)) {
          if (!(await this._sendOne(entry))) return;
        }
      } finally {
        if (this._ownerID === ownerID) this._draining.delete(conversation);
      }
    })();
  }

  /** One message to the core; false when the way failed and the queue waits. */
  private async _sendOne(entry: OutboxEntry): Promise<boolean> {
    let answer: unknown;
    try {
      if (!this._created.has(entry.clientMsgID)) {
        await this._link.call(entry.create.method, entry.create.args);
        this._created.add(entry.clientMsgID);
      }
      answer = await this._link.call('sendMessage', {
        message: entry.record, offlinePushInfo: entry.send.offlinePushInfo, userID: entry.send.userID, groupID: entry.send.groupID,
      });
    } catch (error) {
      if (isTransient(error)) {
        if (this._link.isReady()) this._retryLater();
        return false;
      }
      this._refused(entry, error);
      return true;
    }
    this._sent(entry, answer);
    return true;
  }

  private _retryLater(): void {
    this._retryTimer ??= setTimeout(() => {
      this._retryTimer = null;
      this.resume();
    }, this._options.retryMs);
  }

  private _sent(entry: OutboxEntry, answer: unknown): void {
    let record = entry.record;
    try {
      const sent = JSON.parse(String(answer)) as unknown;
      if (isJsonObject(sent)) record = LocalMessages.withLocalPaths(sent, entry.record);
    } catch {
      // An answer that is no record: the device's own record, marked sent.
      record = { ...entry.record, status: MessageStatus.succeeded };
    }
    const text = JSON.stringify(record);
    this._settle(entry, (waiter) => waiter.resolve(text), () => this._link.announce(record));
  }

  /** The core refused the message: it shows as failed, and the core keeps what it refused. */
  private _refused(entry: OutboxEntry, error: unknown): void {
    Logger.print(`outbox: the core refused ${entry.clientMsgID}: ${error instanceof ChannelError ? error.code : String(error)}`);
    this._settle(entry, (waiter) => waiter.reject(error), () => this._link.announce({ ...entry.record, status: MessageStatus.failed }));
  }

  /** Takes the entry out (memory and store) and tells its waiters, or the app when nobody waits. */
  private _settle(entry: OutboxEntry, tell: (waiter: Waiter) => void, announce?: () => void): void {
    if (this._entries.get(entry.clientMsgID) !== entry) return;
    this._entries.delete(entry.clientMsgID);
    this._created.delete(entry.clientMsgID);
    this._stopLimit(entry.clientMsgID);
    this._store.remove(entry.ownerID, entry.clientMsgID).catch((e: unknown) => Logger.print(`outbox: removing a sent message failed: ${String(e)}`));
    const waiters = this._waiters.get(entry.clientMsgID) ?? [];
    this._waiters.delete(entry.clientMsgID);
    if (waiters.length > 0) waiters.forEach(tell);
    else announce?.();
  }

  // ---- the limit

  private _startLimit(entry: OutboxEntry): void {
    this._stopLimit(entry.clientMsgID);
    this._limits.set(entry.clientMsgID, setTimeout(() => this._expired(entry), this._options.limitMs));
  }

  private _stopLimit(clientMsgID: string): void {
    clearTimeout(this._limits.get(clientMsgID));
    this._limits.delete(clientMsgID);
  }

  /** Waited too long: shows as failed with its resend, and stays in the store for it. */
  private _expired(entry: OutboxEntry): void {
    this._limits.delete(entry.clientMsgID);
    if (this._entries.get(entry.clientMsgID) !== entry || entry.state !== 'pending') return;
    entry.state = 'failed';
    this._store.put(entry).catch((e: unknown) => Logger.print(`outbox: storing a failed message failed: ${String(e)}`));
    const waiters = this._waiters.get(entry.clientMsgID) ?? [];
    this._waiters.delete(entry.clientMsgID);
    const error = new ChannelError({
      code: ChannelFailure.timeout, message: `The message was not sent within ${this._options.limitMs} ms`,
      details: { method: 'sendMessage' },
    });
    if (waiters.length > 0) for (const waiter of waiters) waiter.reject(error);
    else this._link.announce({ ...entry.record, status: MessageStatus.failed });
  }
}
