import type { PermissionAnswer } from '@brisold/platform';
import { UILocalizations } from '../texts/ui_localizations';

/** What `PermissionUtil` needs of the platform. */
export interface PermissionHost {
  request(kind: 'camera' | 'storage'): Promise<PermissionAnswer>;
  /** Tells the user something, with one button to close it. */
  tell(text: string, buttonText: string): Promise<void>;
}

const platformHost: PermissionHost = {
  async request(kind) {
    const { requestPermission } = await import('@brisold/platform');
    return requestPermission(kind);
  },
  async tell(text, buttonText) {
    const { showDialog } = await import('@brisold/platform');
    await showDialog({ content: text, actions: [{ key: 'ok', text: buttonText, bold: true }] });
  },
};

/** Runs an action once the camera or storage may be used; when refused, says so and where to allow it. */
export class PermissionUtil {
  static host: PermissionHost = platformHost;

  static camera(action: () => void): Promise<void> {
    return PermissionUtil._run('camera', action);
  }

  static storage(action: () => void): Promise<void> {
    return PermissionUtil._run('storage', action);
  }

  private static async _run(kind: 'camera' | 'storage', action: () => void): Promise<void> {
    const answer = await PermissionUtil.host.request(kind);
    // Where the platform has no such permission there is nothing to refuse.
    if (answer === 'granted' || answer === 'unsupported') {
      action();
      return;
    }
    const text = kind === 'camera' ? UILocalizations.cameraPermissionDenied : UILocalizations.storagePermissionDenied;
    await PermissionUtil.host.tell(text, UILocalizations.confirm);
  }
}
