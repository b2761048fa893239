import { LocalNotifications } from '@capacitor/local-notifications';

/** The permissions the app asks for. */
export type PermissionKind = 'camera' | 'microphone' | 'notification' | 'photos' | 'storage' | 'speech';

/** The answer; "unsupported" where the platform has no such permission to ask for. */
export type PermissionAnswer = 'granted' | 'denied' | 'prompt' | 'unsupported';

/**
 * Asks for a permission. In a browser: camera and microphone through a short capture that is stopped
 * at once, notifications through the notification prompt; writing the app's own storage and picking
 * photos need no permission there (whether storage persists is the browser's call, not the user's),
 * and speech recognition has none.
 */
export async function requestPermission(kind: PermissionKind): Promise<PermissionAnswer> {
  try {
    switch (kind) {
      case 'camera':
      case 'microphone': {
        if (!navigator.mediaDevices?.getUserMedia) return 'unsupported';
        const stream = await navigator.mediaDevices.getUserMedia(kind === 'camera' ? { video: true } : { audio: true });
        for (const track of stream.getTracks()) track.stop();
        return 'granted';
      }
      case 'notification':
        return toAnswer((await LocalNotifications.requestPermissions()).display);
      case 'storage':
      case 'photos':
        return 'granted';
      case 'speech':
        return 'unsupported';
    }
  } catch {
    return 'denied';
  }
}

function toAnswer(state: string): PermissionAnswer {
  if (state === 'granted') return 'granted';
  if (state === 'denied') return 'denied';
  return 'prompt';
}
