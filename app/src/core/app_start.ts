import { Varneo, WebSocketChannel } from '@brisold/im_sdk';
import { ImageCache } from '@brisold/chat_views';
import {
  FileCache,
  WorkerSqlRunner,
  boxStore,
  configurePackageInfo,
  crashReporter,
  fileStore,
  installOverlays,
  loadOverlays,
  nativeServices,
  platformName,
  preferences,
  protectedStore,
  readFileAtPath,
  registry,
} from '@brisold/platform';
import { when } from 'mobx';
import { Config } from '../common/config';
import { AppNavigator } from '../routes/app_navigator';
import { HttpUtil } from '../common/http_util';
import { DataPersistence } from '../utils/data_persistence';
import { DeviceOutbox } from './device_outbox';
import { FirstScreen } from './first_screen';
import { endRefusedSession } from './logout';

declare global {
  interface ImportMetaEnv {
    /** The app's version, from its package (the build sets it). */
    readonly VITE_APP_VERSION?: string;
    /** Where crash reports are posted; none keeps them in memory. */
    readonly VITE_CRASH_REPORT_URL?: string;
    /** The app's identifier at the crash-reporting service. */
    readonly VITE_CRASH_APP_ID?: string;
  }
}

const imageCacheBytes = 200 * 1024 * 1024;
// How long the code the first screen does not need waits at most for it to show its content.
const firstScreenPatienceMs = 3000;
const env: ImportMetaEnv = import.meta.env ?? {};

/** The start of the app, in order, up to the first screen. */
export class AppStart {
  /** Runs the start-up steps; `onReady` starts the root view once the stores and clients are set up. */
  static async init(onReady: () => void): Promise<void> {
    registry.errorHandler = (error) => {
      console.error(error);
      crashReporter.report(error, 'uncaught');
    };
    configurePackageInfo({ appName: 'Brisold', packageName: 'brisold', version: env.VITE_APP_VERSION ?? '0.0.0', buildNumber: '1' });
    // The probe runs before the shared HTTP client is set up: it asks with full addresses.
    await Config.initApiURL();
    installOverlays();
    Config.cachePath = await fileStore.documentsPath();
    await Promise.all([preferences.open(), protectedStore.open()]);
    DataPersistence.trimAccount().catch((error: unknown) => registry.errorHandler(error));
    boxStore.init(Config.cachePath);
    HttpUtil.init();
    HttpUtil.onSessionExpired = endRefusedSession;
    Varneo.useChannel(new WebSocketChannel({ url: Config.imWsUrl, readFile: readFileAtPath, outbox: new DeviceOutbox() }));
    onReady();
    FirstScreen.whenShown(AppStart._afterFirstScreen);
    // Patience counts from the start: a splash that stays (the core out of reach) holds nothing up for long.
    setTimeout(FirstScreen.shown, firstScreenPatienceMs);
    when(
      () => AppNavigator.navigator.currentRoute !== '/splash',
      () => {
        // The home's first tab says when its content is up; any other first page is up now.
        if (AppNavigator.navigator.currentRoute !== '/home') FirstScreen.shown();
      },
    );
    void nativeServices().lockPortrait();
    // Dark status-bar icons over the app's light pages.
    void nativeServices().setStatusBarStyle({ transparent: true, darkContent: true });
    AppStart._initCrashReporter();
  }

  /**
   * What the first screen does not show loads once it is up: the picture cache's SQLite worker
   * (pictures already shown move onto it) and the overlays' code.
   */
  private static _afterFirstScreen(this: void): void {
    AppStart._openImageCache().catch((error: unknown) => registry.errorHandler(error));
    loadOverlays().catch((error: unknown) => registry.errorHandler(error));
  }

  private static async _openImageCache(): Promise<void> {
    const directory = `${await fileStore.temporaryPath()}/images`;
    ImageCache.current = await FileCache.open({ sql: new WorkerSqlRunner(), files: fileStore, directory, maxBytes: imageCacheBytes });
  }

  private static _initCrashReporter(): void {
    const endpoint = env.VITE_CRASH_REPORT_URL;
    if (!endpoint) return;
    crashReporter.init({
      endpoint,
      appId: env.VITE_CRASH_APP_ID ?? '',
      appVersion: env.VITE_APP_VERSION ?? '0.0.0',
      platform: platformName(),
    });
  }
}
