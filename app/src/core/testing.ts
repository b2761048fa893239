// Test support for the app core: a scripted IM core behind the bridge, and stand-ins for the
// platform services of the app controller.
import { Subject } from 'rxjs';
import { vi } from 'vitest';
import { InMemoryChannel, Varneo } from '@brisold/im_sdk';
import { FakeCore } from '@brisold/im_sdk/testing/channel';
import type { Connection, PlayerState, SoundPlayer } from '@brisold/platform';
import type { UpgradeManger } from './upgrade_manager';
import type { AppControllerServices } from './controller/app_controller';

/** The own record the scripted core answers for a user. */
export const selfInfo = (userID: string, fields: Record<string, unknown> = {}) =>
  JSON.stringify({ userID, nickname: `nick ${userID}`, ...fields });

/** A new scripted core behind `Varneo.iMManager`; each login answers the logged-in user's own record. */
export function useFakeCore(selfFields: Record<string, Record<string, unknown>> = {}): FakeCore {
  Varneo.reset();
  const core = new FakeCore();
  let uid = '';
  core.on('login', (args: Record<string, unknown>) => {
    uid = String(args.uid);
    return '';
  });
  core.on('getSelfUserInfo', () => selfInfo(uid, selfFields[uid]));
  Varneo.useChannel(new InMemoryChannel(core));
  return core;
}

/** A player that records what it was asked to do. */
export class FakePlayer {
  readonly states = new Subject<PlayerState>();
  readonly state$ = this.states.asObservable();
  isPlaying = false;
  loop = true;
  volume = 0;
  source = '';
  plays = 0;
  setSource(url: string): void {
    this.source = url;
  }
  async play(): Promise<void> {
    this.plays++;
    this.isPlaying = true;
  }
  stop(): void {
    this.isPlaying = false;
  }
  dispose(): void {}
}

/** Stand-ins for the app controller's platform services; without `connection` the network state is unknown. */
export function fakeServices(platform = 'web', initialConnection?: Connection) {
  const player = new FakePlayer();
  const connection = new Subject<Connection>();
  const services = {
    platform: () => platform,
    createPlayer: () => player as unknown as SoundPlayer,
    notifications: {
      requestPermission: vi.fn(async () => true),
      ensureChannel: vi.fn(async () => undefined),
      show: vi.fn(async () => undefined),
      cancelAll: vi.fn(async () => undefined),
      onTap: vi.fn(() => () => undefined),
    },
    badge: () => badge,
    connectivity: {
      current: async (): Promise<Connection> => {
        if (initialConnection === undefined) throw new Error('no network state on this platform');
        return initialConnection;
      },
      changes$: connection.asObservable(),
    },
    createUpgradeManager: async () => upgrade as unknown as UpgradeManger,
  } satisfies AppControllerServices;
  const upgrade = { autoCheckVersionUpgrade: vi.fn(async () => undefined), closeSubject: vi.fn() };
  const badge = {
    isSupported: vi.fn(async () => true),
    set: vi.fn(async (_count: number) => undefined),
    remove: vi.fn(async () => undefined),
  };
  return { services, player, badge, connection, upgrade };
}
