/*
 * Runs a small three-page app on the platform package and exposes `window.harness` so that tests
 * can inspect it. The pages get their logic objects through route bindings; those objects write
 * their start and end to a shared log, and the home logic keeps the result that the chat route
 * hands back. The home page also opens each kind of overlay. The remaining harness calls skip the
 * interface and exercise storage directly: protected values, the SQLite-indexed file cache and the
 * file reader. The navigator must be started and the overlays installed before the root renders.
 */
import { createRoot } from 'react-dom/client';
import { observer } from 'mobx-react-lite';
import { makeObservable, observable, runInAction } from 'mobx';
import { Button, List, NavBar, Space } from 'antd-mobile';
import {
  FileCache,
  KeyValueStore,
  Logic,
  Navigator,
  NavigatorView,
  WebCryptoBackend,
  WorkerSqlRunner,
  confirm,
  fileStore,
  installOverlays,
  loading,
  readFileAtPath,
  registry,
  showBottomSheet,
  showSnackBar,
  showToast,
  useLogic,
  type RouteDefinition,
} from '@brisold/platform';
import type { HarnessApi } from './harness_api';

const log: string[] = [];
// The open home page's logic, whose result the harness reports.
let home: HomeLogic | undefined;

/** Logic that writes its lifecycle to the log, with the arguments it read. */
abstract class LoggingLogic extends Logic {
  abstract readonly route: string;
  constructor(readonly args: unknown = undefined) {
    super();
  }
  /**
   * The line is written here and not in the constructor, because a subclass sets its `route` field
   * after `super()` returns and it would still be undefined there. Without arguments the JSON part
   * is dropped: "init /home", but `init /chat {"uid":"u1"}`.
   */
  override onInit(): void {
    log.push(`init ${this.route}${this.args === undefined ? '' : ` ${JSON.stringify(this.args)}`}`);
  }
  override onClose(): void {
    log.push(`close ${this.route}`);
  }
}

class HomeLogic extends LoggingLogic {
  readonly route = '/home';
  result: unknown = undefined;
  counter = 0;
  constructor() {
    super();
    // Both fields need to be observable for `HomePage`, an observer, to redraw when a result
    // arrives or the counter goes up.
    makeObservable(this, { result: observable, counter: observable });
  }
  async openChat(): Promise<void> {
    // Waits for as long as the chat route is open and continues with whatever it was closed with,
    // such as `picked u2`. `navigator` is declared further down, which works because this runs on
    // a tap, after the module has loaded.
    const result = await navigator.push('/chat', { uid: 'u1' });
    // Code after an `await` no longer belongs to the action that started it, so the change needs
    // its own `runInAction`.
    runInAction(() => (this.result = result));
  }
}

class ChatLogic extends LoggingLogic {
  readonly route = '/chat';
}

class SettingsLogic extends LoggingLogic {
  readonly route = '/chat_setup';
}

const HomePage = observer(function HomePage() {
  const logic = useLogic(HomeLogic);
  // Keeps the logic reachable from outside React, so that `lastResult` can read it; until the home
  // page has rendered, that call gives undefined.
  home = logic;
  return (
    <div>
      <NavBar back={null}>Platform harness</NavBar>
      <List header="Navigation">
        <List.Item onClick={() => void logic.openChat()}>Open chat</List.Item>
        <List.Item extra={String(logic.result ?? '—')}>Last result</List.Item>
        <List.Item extra={logic.counter}>
          <Button size="small" onClick={() => runInAction(() => void logic.counter++)}>
            Count
          </Button>
        </List.Item>
      </List>
      <List header="Overlays">
        <List.Item onClick={() => showToast('Saved to favourites')}>Toast</List.Item>
        <List.Item
          onClick={() =>
            void confirm({ title: 'Delete this chat?', confirmText: 'Delete', cancelText: 'Cancel' }).then((answer) =>
              showToast(`Dialog: ${answer}`),
            )
          }
        >
          Dialog
        </List.Item>
        <List.Item
          onClick={() =>
            void showBottomSheet<string>((close) => (
              <Space direction="vertical" block style={{ padding: 16 }}>
                <Button block onClick={() => close('camera')}>
                  Take a photo
                </Button>
                <Button block onClick={() => close('album')}>
                  Choose from album
                </Button>
                <Button block color="default" onClick={() => close()}>
                  Cancel
                </Button>
              </Space>
            )).then((choice) => showToast(`Sheet: ${choice ?? 'none'}`))
          }
        >
          Bottom sheet
        </List.Item>
        <List.Item onClick={() => showSnackBar({ message: 'Message deleted', actionText: 'Undo' })}>Snack bar</List.Item>
        <List.Item
          onClick={() =>
            void loading.wrap(() => new Promise((resolve) => setTimeout(resolve, 1500)), 'Sending...')
          }
        >
          Loading
        </List.Item>
      </List>
    </div>
  );
});

/**
 * Offers two ways back: the bar's arrow passes no value, while the last list item passes `picked
 * u2`, which ends up in `HomeLogic.result`.
 */
function ChatPage() {
  const logic = useLogic(ChatLogic);
  return (
    <div>
      <NavBar onBack={() => navigator.back()}>Chat</NavBar>
      <List>
        <List.Item extra={JSON.stringify(logic.args)}>Arguments</List.Item>
        <List.Item onClick={() => void navigator.push('/chat_setup')}>Chat settings</List.Item>
        <List.Item onClick={() => navigator.back('picked u2')}>Back with a result</List.Item>
      </List>
    </div>
  );
}

function SettingsPage() {
  useLogic(SettingsLogic);
  return (
    <div>
      <NavBar onBack={() => navigator.back()}>Chat settings</NavBar>
    </div>
  );
}

/**
 * Each route registers the logic its page asks for with `useLogic`. Chat and settings pass the
 * route's arguments to the constructor, which is how they reach the log; home takes none.
 */
const routes: RouteDefinition[] = [
  { name: '/home', binding: { dependencies: (logics) => logics.lazyPut(HomeLogic, () => new HomeLogic()) }, page: () => <HomePage /> },
  { name: '/chat', binding: { dependencies: (logics, args) => logics.lazyPut(ChatLogic, () => new ChatLogic(args)) }, page: () => <ChatPage /> },
  {
    name: '/chat_setup',
    binding: { dependencies: (logics, args) => logics.lazyPut(SettingsLogic, () => new SettingsLogic(args)) },
    page: () => <SettingsPage />,
  },
];

const navigator = new Navigator(routes, { historyHost: window });
// Drops the registry's own messages; the lifecycle lines that tests read come from `LoggingLogic`.
registry.logWriter = () => {};
installOverlays();
navigator.start('/home');
createRoot(document.getElementById('root')!).render(<NavigatorView navigator={navigator} />);

/**
 * Collects what the browser has stored as plain text, one line for `localStorage` and one per
 * IndexedDB row, so that a test can search it for a value that should not be readable.
 */
async function rawStorage(): Promise<string> {
  const texts: string[] = [JSON.stringify({ ...localStorage })];
  for (const { name } of await indexedDB.databases()) {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      // Opening without a version number takes the database at its present version, so no upgrade
      // is triggered.
      const request = indexedDB.open(name!);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    for (const store of db.objectStoreNames) {
      const rows = await new Promise<unknown[]>((resolve, reject) => {
        const request = db.transaction(store).objectStore(store).getAll();
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      for (const row of rows) {
        // Byte arrays are decoded as UTF-8 first; JSON would otherwise write them as numbers by
        // index, and text stored as bytes could not be found by searching.
        texts.push(
          JSON.stringify(row, (_key, value: unknown) =>
            value instanceof Uint8Array ? new TextDecoder().decode(value) : value,
          ),
        );
      }
    }
    // A connection left open would block a later upgrade or deletion of the same database.
    db.close();
  }
  return texts.join('\n');
}

/**
 * Opens the cache with a worker of its own, lends it to `body`, and ends the worker whether that
 * succeeds or throws. Calls share the same directory, so files from one run are there for the
 * next.
 */
async function withFileCache<T>(maxBytes: number, body: (cache: FileCache) => Promise<T>): Promise<T> {
  const sql = new WorkerSqlRunner();
  try {
    const directory = `${await fileStore.temporaryPath()}/images`;
    // The `await` is needed although the value is returned at once: without it, `finally` would
    // end the worker while `body` was still using it.
    return await body(await FileCache.open({ sql, files: fileStore, directory, maxBytes }));
  } finally {
    sql.terminate();
  }
}

const harness: HarnessApi = {
  log,
  stack: () => navigator.names,
  lastResult: () => home?.result,
  async protectedRoundTrip(key, value) {
    const store = new KeyValueStore(new WebCryptoBackend());
    await store.open();
    await store.set(key, value);
    // A second store with a second backend has nothing in memory from the first, so the value has
    // to come from what was really saved.
    const reopened = new KeyValueStore(new WebCryptoBackend());
    await reopened.open();
    return reopened.getString(key);
  },
  rawStorage,
  async fileCacheRun(maxBytes, sizes) {
    return withFileCache(maxBytes, async (cache) => {
      await cache.clear();
      // Entries are put one after another, so their order decides which is newest. Keys that look
      // like whole numbers come first in ascending order, whatever the order written: `{ b: 1, 2:
      // 1 }` stores `2` before `b`.
      for (const [key, size] of Object.entries(sizes)) await cache.put(key, new Uint8Array(size).fill(7));
      return cache.keys();
    });
  },
  // With the largest safe integer as the limit, size gives the cache no reason to drop entries
  // while it is being inspected.
  fileCacheKeys: () => withFileCache(Number.MAX_SAFE_INTEGER, (cache) => cache.keys()),
  async fileReaderRun(name, text) {
    const path = `${await fileStore.documentsPath()}/voice/${name}`;
    await fileStore.write(path, new TextEncoder().encode(text));
    const file = await readFileAtPath(path);
    // The name and type are those reported by `readFileAtPath`, not the input echoed back, so a
    // test can check what the reader derives from the path.
    return { path, text: new TextDecoder().decode(file.bytes), name: file.name, type: file.type };
  },
};
window.harness = harness;
