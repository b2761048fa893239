// Helpers for tests: a core in memory, users, and logged-in clients that record their events.
import type { ChannelError } from './errors';
import { openDatabase } from './database';
import { ImCore } from './core';
import type { CoreSession } from './session';
import { readSettings } from '../settings';
import { issueImToken } from '../im_token';

export interface RecordedEvent {
  listener: string;
  type: string;
  data?: unknown;
}

export class TestClient {
  readonly events: RecordedEvent[] = [];

  constructor(readonly core: ImCore, readonly session: CoreSession) {
    session.connect((listener, args) => this.events.push({ listener, ...args }));
  }

  /** Calls an operation; JSON answers come back decoded, other answers raw. */
  async call<T = unknown>(method: string, args: Record<string, unknown> = {}): Promise<T> {
    const answer = await this.session.invoke(method, args);
    if (typeof answer === 'string' && /^[[{]/.test(answer)) return JSON.parse(answer) as T;
    return answer as T;
  }

  /** The channel error an operation fails with (a test fails if it succeeds). */
  async error(method: string, args: Record<string, unknown> = {}): Promise<ChannelError> {
    try {
      await this.session.invoke(method, args);
    } catch (error) {
      return error as ChannelError;
    }
    throw new Error(`${method} was expected to fail`);
  }

  /** Events of one type, with their data decoded where it is a JSON text. */
  eventsOf(type: string): unknown[] {
    return this.events.filter((e) => e.type === type).map((e) => decodeData(e.data));
  }

  clearEvents(): void {
    this.events.length = 0;
  }

  /** Creates a text message and sends it; answers the sent record. */
  async sendText(text: string, to: { userID?: string; groupID?: string }): Promise<Record<string, unknown>> {
    const created = await this.call<{ clientMsgID: string }>('createTextMessage', { text });
    return this.call('sendMessage', { message: created, offlinePushInfo: {}, userID: to.userID ?? '', groupID: to.groupID ?? '' });
  }
}

function decodeData(data: unknown): unknown {
  if (typeof data === 'string') {
    try {
      return JSON.parse(data);
    } catch {
      return data;
    }
  }
  if (data && typeof data === 'object') {
    return Object.fromEntries(Object.entries(data).map(([k, v]) => [k, decodeData(v)]));
  }
  return data;
}

export function testCore(clock?: () => number): ImCore {
  return new ImCore({ db: openDatabase({ memory: true }), settings: readSettings({}), clock });
}

export function addUsers(core: ImCore, ...userIDs: string[]): void {
  for (const userID of userIDs) core.users.create({ userID, nickname: `nick-${userID}` });
}

/** Makes `userID` a friend of each of `others` (groups take only friends and colleagues). */
export function befriend(core: ImCore, userID: string, ...others: string[]): void {
  for (const other of others) core.friends.befriend(userID, other, userID);
}

export async function loggedIn(core: ImCore, userID: string): Promise<TestClient> {
  const client = new TestClient(core, core.openSession());
  const token = issueImToken(userID, core.settings.imTokenSecret, 3600, core.nowSeconds());
  await client.call('initSDK', {});
  await client.call('login', { uid: userID, token });
  client.clearEvents();
  return client;
}
