// A page that no DevTools network agent watches, for the benchmarks that time a large socket frame.
// Playwright turns the network domain on for every page it drives, and with it on the browser copies
// each WebSocket frame into a DevTools event on the page's main thread: some 50 ms for a frame of a
// few megabytes of Chinese text, which a phone never spends. A bare page lives in a browser context
// of its own, which Playwright leaves alone, and is driven over a DevTools session that turns on
// nothing but what it uses.
import { createServer } from 'node:net';
import WebSocket from 'ws';
import { chromium, type Browser } from 'playwright-core';
import { chromiumOptions, phoneOptions } from '../e2e/support/browser';

interface Reply {
  id?: number;
  result?: Record<string, unknown>;
  error?: { message: string };
}

/** One DevTools connection to the browser; commands go to a target's flat session when one is given. */
class Devtools {
  private _nextId = 1;
  private readonly _waiting = new Map<number, (reply: Reply) => void>();

  private constructor(private readonly _socket: WebSocket) {
    _socket.on('message', (data) => {
      const reply = JSON.parse(String(data)) as Reply;
      if (reply.id !== undefined) this._waiting.get(reply.id)?.(reply);
    });
    // A connection that ends or fails fails every command still waiting, rather than leaving it waiting.
    const fail = (why: string) => {
      for (const settle of [...this._waiting.values()]) settle({ error: { message: why } });
    };
    _socket.on('close', () => fail('the DevTools connection closed'));
    _socket.on('error', (error) => fail(`the DevTools connection failed: ${error.message}`));
  }

  static async connect(port: number): Promise<Devtools> {
    const version = (await (await fetch(`http://127.0.0.1:${port}/json/version`)).json()) as { webSocketDebuggerUrl: string };
    const socket = new WebSocket(version.webSocketDebuggerUrl, { perMessageDeflate: false, maxPayload: 256 * 1024 * 1024 });
    const devtools = new Devtools(socket);
    await new Promise((resolve, reject) => socket.once('open', resolve).once('error', reject));
    return devtools;
  }

  send<T = Record<string, unknown>>(method: string, params: object = {}, sessionId?: string): Promise<T> {
    const id = this._nextId++;
    return new Promise<T>((resolve, reject) => {
      this._waiting.set(id, (reply) => {
        this._waiting.delete(id);
        if (reply.error) reject(new Error(`${method}: ${reply.error.message}`));
        else resolve((reply.result ?? {}) as T);
      });
      this._socket.send(JSON.stringify({ id, method, params, sessionId }));
    });
  }

  close(): void {
    this._socket.close();
  }
}

async function freePort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as { port: number };
  await new Promise((resolve) => server.close(resolve));
  return port;
}

/** In-page helpers the bare page's steps use: the element of a role or a selector, by its accessible text. */
const pageHelpers = `window.__bare = {
  find(scope, selector, name) {
    const root = scope ? document.querySelector(scope) : document;
    if (!root) return null;
    const label = (el) => (el.getAttribute('aria-label') || el.textContent || '').trim();
    const matches = (el) => name === undefined || (name.startsWith('/') ? new RegExp(name.slice(1, -1)).test(label(el)) : label(el) === name);
    return [...root.querySelectorAll(selector)].find((el) => matches(el) && el.getClientRects().length > 0) || null;
  },
  /** Where a finger would tap the element, or null while it moves (a page sliding in) or another element covers that point. */
  async target(el) {
    if (!el) return null;
    el.scrollIntoView({ block: 'nearest' });
    const before = el.getBoundingClientRect();
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    const box = el.getBoundingClientRect();
    if (box.left !== before.left || box.top !== before.top || box.width !== before.width || box.height !== before.height) return null;
    const point = { x: box.left + box.width / 2, y: box.top + box.height / 2 };
    return el.contains(document.elementFromPoint(point.x, point.y)) ? point : null;
  },
};`;

/** A phone-sized page in a browser context Playwright does not know, driven over a bare DevTools session. */
export class BarePage {
  private constructor(
    private readonly _devtools: Devtools,
    private readonly _session: string,
    private readonly _context: string,
  ) {}

  /** Opens `url` after `initScripts` are set to run before the page's own. */
  static async open(port: number, url: string, initScripts: readonly string[]): Promise<BarePage> {
    const devtools = await Devtools.connect(port);
    const { browserContextId } = await devtools.send<{ browserContextId: string }>('Target.createBrowserContext');
    const { targetId } = await devtools.send<{ targetId: string }>('Target.createTarget', { url: 'about:blank', browserContextId });
    const { sessionId } = await devtools.send<{ sessionId: string }>('Target.attachToTarget', { targetId, flatten: true });
    const page = new BarePage(devtools, sessionId, browserContextId);
    await page._send('Page.enable');
    const { width, height } = phoneOptions.viewport!;
    await page._send('Emulation.setDeviceMetricsOverride', { width, height, deviceScaleFactor: phoneOptions.deviceScaleFactor, mobile: true });
    await page._send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 5 });
    // The locale as Playwright sets it: ICU's, and the languages the page reads.
    const { userAgent } = await devtools.send<{ userAgent: string }>('Browser.getVersion');
    await page._send('Emulation.setLocaleOverride', { locale: phoneOptions.locale });
    await page._send('Emulation.setUserAgentOverride', { userAgent, acceptLanguage: phoneOptions.locale });
    for (const source of [pageHelpers, ...initScripts]) await page._send('Page.addScriptToEvaluateOnNewDocument', { source });
    const { errorText } = await page._send<{ errorText?: string }>('Page.navigate', { url });
    if (errorText) throw new Error(`${url} did not open: ${errorText}`);
    return page;
  }

  private _send<T = Record<string, unknown>>(method: string, params: object = {}): Promise<T> {
    return this._devtools.send<T>(method, params, this._session);
  }

  /** The value of an expression in the page; a promise is waited for. */
  async evaluate<T>(expression: string): Promise<T> {
    const { result, exceptionDetails } = await this._send<{ result: { value: T }; exceptionDetails?: { text: string; exception?: { description?: string } } }>(
      'Runtime.evaluate',
      { expression, awaitPromise: true, returnByValue: true },
    );
    if (exceptionDetails) throw new Error(exceptionDetails.exception?.description ?? exceptionDetails.text);
    return result.value;
  }

  /** The first value of an expression that is neither null nor false, looked at every 20 ms for up to 30 s (a promise is waited for). */
  async until<T>(expression: string): Promise<T> {
    const value = await this.evaluate<T | null>(`new Promise((resolve, reject) => {
      const started = performance.now();
      const look = async () => {
        const value = await (${expression});
        if (value !== null && value !== false) resolve(value);
        else if (performance.now() - started > 30000) resolve(null);
        else setTimeout(() => look().catch(reject), 20);
      };
      look().catch(reject);
    })`);
    if (value === null) {
      const shown = await this.evaluate<string>(`[...document.querySelectorAll('[data-route]')].map((r) => r.getAttribute('data-route')).join(', ')`);
      throw new Error(`the page never showed: ${expression} (routes: ${shown})`);
    }
    return value;
  }

  /** Waits until an expression in the page holds. */
  async waitFor(condition: string): Promise<void> {
    await this.until(`Boolean(${condition})`);
  }

  /** Taps, as Playwright's click does (a mouse's move, press and release), the first shown element in `scope` that matches `selector` and `name` (a text, or "/regex/"). */
  async tap(scope: string, selector: string, name?: string): Promise<void> {
    const { x, y } = await this.until<{ x: number; y: number }>(
      `window.__bare.target(window.__bare.find(${JSON.stringify(scope)}, ${JSON.stringify(selector)}, ${JSON.stringify(name)}))`,
    );
    await this._send('Input.dispatchMouseEvent', { type: 'mouseMoved', x, y });
    for (const type of ['mousePressed', 'mouseReleased']) await this._send('Input.dispatchMouseEvent', { type, x, y, button: 'left', clickCount: 1 });
  }

  /** Types `text` into the field found as `tap` finds it. */
  async fill(scope: string, selector: string, name: string, text: string): Promise<void> {
    await this.tap(scope, selector, name);
    await this.evaluate(`window.__bare.find(${JSON.stringify(scope)}, ${JSON.stringify(selector)}, ${JSON.stringify(name)}).focus()`);
    await this._send('Input.insertText', { text });
  }

  /** Closes the page's browser context, then the DevTools connection. */
  async close(): Promise<void> {
    await this._devtools.send('Target.disposeBrowserContext', { browserContextId: this._context }).catch(() => undefined);
    this._devtools.close();
  }
}

/** Chromium as the benchmarks launch it, also open to bare DevTools sessions on a loopback port. */
export async function launchForBarePages(): Promise<{ browser: Browser; port: number }> {
  const port = await freePort();
  const options = chromiumOptions([`--remote-debugging-port=${port}`]);
  return { browser: await chromium.launch(options), port };
}
