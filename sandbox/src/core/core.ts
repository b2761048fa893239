// The sandbox IM core: one store, one event hub, the domain services, and a session per connection.
import type { SandboxSettings } from '../settings';
import type { Db } from './database';
import { EventHub } from './events';
import { Store } from './store';
import { Users } from './users';
import { Friends } from './friends';
import { Conversations } from './conversations';
import { Messages } from './messages';
import { Groups } from './groups';
import { Organization } from './organization';
import { MediaStore } from './media';
import { CoreSession } from './session';
import { SignIns } from './sign_ins';

export interface CoreOptions {
  db: Db;
  settings: SandboxSettings;
  /** Where the host serves stored media, e.g. "http://127.0.0.1:10001/media". */
  mediaBaseUrl?: string;
  /** Milliseconds since the epoch; tests may pin it. */
  clock?: () => number;
}

export class ImCore {
  readonly store: Store;
  readonly settings: SandboxSettings;
  readonly events = new EventHub();
  readonly users: Users;
  readonly friends: Friends;
  readonly conversations: Conversations;
  readonly messages: Messages;
  readonly groups: Groups;
  readonly organization: Organization;
  readonly media: MediaStore;
  readonly signIns: SignIns;
  mediaBaseUrl: string;
  private readonly _clock: () => number;
  private readonly _sessions = new Map<string, CoreSession>();

  constructor(options: CoreOptions) {
    this.store = new Store(options.db);
    this.settings = options.settings;
    this.mediaBaseUrl = options.mediaBaseUrl ?? 'http://127.0.0.1/media';
    this._clock = options.clock ?? Date.now;
    this.users = new Users(this);
    this.friends = new Friends(this);
    this.conversations = new Conversations(this);
    this.messages = new Messages(this);
    this.groups = new Groups(this);
    this.organization = new Organization(this);
    this.media = new MediaStore(this);
    this.signIns = new SignIns(this);
  }

  private _pinnedTime: number | null = null;

  now(): number {
    return this._pinnedTime ?? this._clock();
  }

  /** Runs `fn` with the clock standing at `time` (the seed writes its history in the past). */
  at<T>(time: number, fn: () => T): T {
    const previous = this._pinnedTime;
    this._pinnedTime = time;
    try {
      return fn();
    } finally {
      this._pinnedTime = previous;
    }
  }

  nowSeconds(): number {
    return Math.floor(this.now() / 1000);
  }

  /** A new connection's session; it implements the in-memory endpoint the bridge links to. */
  openSession(): CoreSession {
    const session = new CoreSession(this);
    this._sessions.set(session.id, session);
    return session;
  }

  sessionById(id: string): CoreSession | undefined {
    return this._sessions.get(id);
  }

  /** Signs the user's live sessions out; their next call is refused as a sign-in that has ended. */
  endSessionsOf(userID: string): void {
    for (const session of this._sessions.values()) if (session.userID === userID) session.end();
  }

  forgetSession(session: CoreSession): void {
    this._sessions.delete(session.id);
  }
}
