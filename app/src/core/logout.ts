import { ImageCache } from '@brisold/chat_views';
import { Logger } from '@brisold/im_sdk';
import { fileStore, loading, registry } from '@brisold/platform';
import { GlobalData } from '../common/global_data';
import { AppNavigator } from '../routes/app_navigator';
import { DataPersistence } from '../utils/data_persistence';
import { print } from '../utils/http_logger';
import { StrRes } from '../res/str_res';
import { IMWidget } from '../widgets/im_widget';
import { IMController } from './controller/im_controller';

let loggingOut: Promise<void> | undefined;
// A request still on its way when the first sign-out ran may store nothing after it.
const secondLogoutDelayMs = 500;

/**
 * Signs out under the loading overlay: the IM core is logged out and the stored sign-in removed
 * (even when the core's logout fails), the user's files and cached pictures go, then the login page
 * opens alone; the app's settings stay. Calls while one runs join
 * it, and a call after it, with nobody signed in and the login page open, does nothing.
 */
export function logout(): Promise<void> {
  if (!loggingOut) {
    if (!DataPersistence.getLoginCertificate() && AppNavigator.navigator.currentRoute === '/login') return Promise.resolve();
    loggingOut = signOut().finally(() => {
      loggingOut = undefined;
    });
  }
  return loggingOut;
}

let endingSession: Promise<void> | undefined;

/**
 * The server refused the session: says so and signs out, and once more shortly after. Refusals that come
 * while that sign-out runs (parallel requests of one screen) join it and say nothing again.
 */
export function endRefusedSession(signOut: () => Promise<void> = logout): void {
  if (endingSession) return;
  IMWidget.showToast(StrRes.sessionExpired);
  const report = (error: unknown) => registry.errorHandler(error);
  endingSession = signOut()
    .catch(report)
    .finally(() => {
      endingSession = undefined;
    });
  setTimeout(() => void signOut().catch(report), secondLogoutDelayMs);
}

async function signOut(): Promise<void> {
  await loading.wrap(async () => {
    try {
      // Through the hub, so that it forgets the user's streams and record now.
      await registry.find(IMController).logout();
    } catch (e) {
      print(`logout: the IM core did not log out: ${Logger.describe(e).text}`, true);
    }
    await DataPersistence.removeLoginCertificate();
    GlobalData.clear();
    await forgetMoneyRecords();
    await removeUserFiles();
  });
  // The user's stores close with the home page (its logic's close hook).
  AppNavigator.startLogin();
}

/** The transfers and envelopes the chats showed; a module never loaded holds none, so a failed load has nothing to forget. */
async function forgetMoneyRecords(): Promise<void> {
  const loaded = await import('../common/money_records').catch(() => undefined);
  loaded?.MoneyRecords.clear();
}

/** The next person on this device finds nothing of the user's: downloads, recordings, pictures. */
async function removeUserFiles(): Promise<void> {
  try {
    await ImageCache.current?.clear?.();
    await fileStore.removeUserFiles();
  } catch (e) {
    print(`logout: the user's files were not all removed: ${Logger.describe(e).text}`, true);
  }
}
