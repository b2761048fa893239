import { fileStore, safeFileName } from '../storage/file_store';
import { inertFileType } from './inert_files';

/** What a native-only service did; on the web, said plainly. */
export interface NativeOutcome {
  done: boolean;
  detail: string;
}

export interface StatusBarStyle {
  transparent: boolean;
  /** Dark icons and text (for a light background). */
  darkContent: boolean;
}

/** The services that only a phone has; a native build puts its plugins in place with `useNativeServices`. */
export interface NativeServices {
  setStatusBarStyle(style: StatusBarStyle): Promise<NativeOutcome>;
  lockPortrait(): Promise<NativeOutcome>;
  installPackage(path: string): Promise<NativeOutcome>;
  saveToGallery(path: string): Promise<NativeOutcome>;
  /**
   * Opens the file with the system's app for its type. `name` is the file's own name (the path's
   * last part when not given); a browser opens only types that cannot run script and saves the rest.
   */
  openFile(path: string, name?: string): Promise<NativeOutcome>;
}

type LockableOrientation = ScreenOrientation & { lock?: (orientation: 'portrait') => Promise<void> };

/** The browser's stand-ins. */
export const webNativeServices: NativeServices = {
  async setStatusBarStyle() {
    return { done: false, detail: 'A browser has no status bar to style; nothing changed.' };
  },

  async lockPortrait() {
    const orientation = screen.orientation as LockableOrientation | undefined;
    try {
      if (!orientation?.lock) throw new Error('no orientation lock');
      await orientation.lock('portrait');
      return { done: true, detail: 'The screen is locked to portrait.' };
    } catch {
      return { done: false, detail: 'This browser does not lock the screen orientation here; nothing changed.' };
    }
  },

  async installPackage(path) {
    return { done: false, detail: `A browser cannot install app packages; "${path}" was not installed.` };
  },

  async saveToGallery(path) {
    const name = safeFileName(baseName(path));
    await download(path, name);
    return { done: true, detail: `A browser has no photo gallery; "${name}" was downloaded instead.` };
  },

  async openFile(path, name = baseName(path)) {
    const safeName = safeFileName(name);
    const type = await inertFileType(safeName);
    if (!type) {
      // Shown in a tab, it would run as a page of the app's origin: saved, it is never navigated to.
      await download(path, safeName);
      return { done: true, detail: `"${safeName}" was saved as a download: a browser does not open its type in the app.` };
    }
    window.open(await objectUrl(path, type), '_blank', 'noopener');
    return { done: true, detail: `"${safeName}" was opened in a new browser tab.` };
  },
};

let services: NativeServices = webNativeServices;

/** The native-only services of this platform. */
export function nativeServices(): NativeServices {
  return services;
}

/** Puts a phone's plugins in place of the browser's stand-ins. */
export function useNativeServices(native: NativeServices): void {
  services = native;
}

function baseName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

async function objectUrl(path: string, type: string): Promise<string> {
  const bytes = await fileStore.read(path);
  return URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type }));
}

/** Saves the file under the name, as bytes of no type: the browser keeps it and shows nothing. */
async function download(path: string, name: string): Promise<void> {
  const link = document.createElement('a');
  link.href = await objectUrl(path, 'application/octet-stream');
  link.download = name;
  link.click();
  setTimeout(() => URL.revokeObjectURL(link.href), 60_000);
}
