// A phone's network, cut for real. Chromium's offline mode leaves an open WebSocket open, so the
// phone's sockets to the IM core go through a route that closes them and refuses new ones while off.
import type { BrowserContext, WebSocketRoute } from 'playwright-core';

export interface PhoneNetwork {
  /** Closes the phone's open sockets at both ends, refuses new ones and tells the page it is offline. */
  cut(): Promise<void>;
  /** Lets sockets through again and tells the page it is online (its "online" event fires). */
  restore(): Promise<void>;
  readonly online: boolean;
  /** When (Date.now()) the next socket is open to the core: the core's first frame has passed. */
  nextOpen(): Promise<number>;
  /**
   * Cuts the network at the phone's next call of `method`: as the call leaves the phone (it never
   * reaches the core), or as the core's answer to it comes back (the core did it, the phone never hears).
   */
  cutAt(method: string, moment: 'call' | 'answer'): Promise<void>;
}

/** One socket of the phone, its two ends. */
interface Pair {
  page: WebSocketRoute;
  core: WebSocketRoute;
  dead: boolean;
}

interface Frame {
  t?: unknown;
  id?: unknown;
  method?: unknown;
}

const frameOf = (message: string | Buffer): Frame => {
  try {
    return JSON.parse(String(message)) as Frame;
  } catch {
    return {};
  }
};

/**
 * Routes the phone's core sockets (`coreWs`) through the switch. The app's own files (`appUrl`) stay
 * reachable while off, as a packaged app's are on the device, so a reload offline starts the app.
 */
export async function phoneNetwork(context: BrowserContext, { coreWs, appUrl }: { coreWs: string; appUrl: string }): Promise<PhoneNetwork> {
  const open = new Set<Pair>();
  const opening: Array<(at: number) => void> = [];
  let online = true;
  let trap: { method: string; moment: 'call' | 'answer'; id?: unknown; on?: Pair; sprung: () => void } | null = null;
  const closeQuietly = (end: WebSocketRoute) => end.close().catch(() => undefined);

  const app = new URL(appUrl).origin;
  // A page answered by the test counts as a public one: it may reach loopback only with leave.
  await context.grantPermissions(['local-network-access'], { origin: app });
  await context.route((url) => url.origin === app, async (route) => {
    if (online) await route.fallback();
    else await route.fulfill({ response: await route.fetch() });
  });

  await context.routeWebSocket(coreWs, (page) => {
    if (!online) {
      void closeQuietly(page);
      return;
    }
    const core = page.connectToServer();
    const pair = { page, core, dead: false };
    open.add(pair);
    let first = true;
    // Nothing more passes on this socket once the trap springs, though its ends close a moment later.
    const spring = () => {
      const sprung = trap!.sprung;
      trap = null;
      pair.dead = true;
      void network.cut().then(sprung);
    };
    core.onMessage((message) => {
      if (pair.dead) return;
      if (first) for (const opened of opening.splice(0)) opened(Date.now());
      first = false;
      const frame = frameOf(message);
      if (trap?.moment === 'answer' && trap.on === pair && frame.id === trap.id) return spring();
      page.send(message);
    });
    page.onMessage((message) => {
      if (pair.dead) return;
      const frame = frameOf(message);
      if (trap && trap.on === undefined && frame.t === 'call' && frame.method === trap.method) {
        if (trap.moment === 'call') return spring();
        Object.assign(trap, { id: frame.id, on: pair });
      }
      core.send(message);
    });
    // Without close handlers, either end's close is passed on to the other.
  });

  const network: PhoneNetwork = {
    get online() {
      return online;
    },
    nextOpen: () => new Promise((resolve) => opening.push(resolve)),
    cutAt: (method, moment) => new Promise((sprung) => (trap = { method, moment, sprung })),
    async cut() {
      online = false;
      await context.setOffline(true);
      const pairs = [...open];
      open.clear();
      await Promise.all(pairs.flatMap(({ page, core }) => [closeQuietly(core), closeQuietly(page)]));
    },
    async restore() {
      online = true;
      await context.setOffline(false);
    },
  };
  return network;
}
