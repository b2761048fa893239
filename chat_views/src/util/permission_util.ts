import type { PermissionAnswer } from '@brisold/platform';
import { UILocalizations } from '../texts/ui_localizations';

/** The permissions whose refusal the chat views explain. */
export type RefusableKind = 'camera' | 'storage' | 'microphone';

const refusedTexts: Record<RefusableKind, () => string> = {
  camera: () => UILocalizations.cameraPermissionDenied,
  storage: () => UILocalizations.storagePermissionDenied,
  microphone: () => UILocalizations.microphonePermissionDenied,
};

/** What `PermissionUtil` needs of the platform. */
export interface PermissionHost {
  request(kind: RefusableKind): Promise<PermissionAnswer>;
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
    await PermissionUtil.tellRefused(kind);
  }

  /** Says that a permission was refused and where to allow it. */
  static tellRefused(kind: RefusableKind): Promise<void> {
    return PermissionUtil.host.tell(refusedTexts[kind](), UILocalizations.confirm);
  }
}
