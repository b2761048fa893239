import { loading, type LoadingOverlay } from '@brisold/platform';
import { StrRes } from '../res/str_res';

// The title of the overlay when the caller gives none, read at each showing so that it follows the language.
Object.defineProperty(loading, 'defaultTitle', { get: () => StrRes.loading, configurable: true });

/**
 * The one full-screen loading overlay of the app (the platform's): a spinner and a title over
 * everything while an action that waits on the network runs.
 */
export class LoadingView {
  static readonly singleton: LoadingOverlay = loading;

  /** Puts the overlay up; while it is up, nothing changes. */
  static show(title = ''): void {
    loading.show(title);
  }

  static dismiss(): void {
    loading.dismiss();
  }

  /** Runs the action under the overlay and yields its result or passes its failure on. */
  static wrap<T>(action: () => Promise<T>, { title = '' }: { title?: string } = {}): Promise<T> {
    return loading.wrap(action, title);
  }
}
