// The cache behind network pictures, apart from the pictures' code: the app sets it at start and clears it
// at sign-out without loading the views.
import { useSyncExternalStore } from 'react';

/** The cache of downloaded files and network images (the platform's file cache). */
export interface NetworkImageCache {
  /** An object URL of the address's bytes, downloaded once and then kept. */
  objectUrl(url: string): Promise<string>;
  /** The kept bytes of an address, or nothing: a view that shows its own download progress asks first. */
  lookup?(url: string): Promise<Uint8Array | undefined>;
  /** Keeps bytes that such a view downloaded. */
  put?(url: string, bytes: Uint8Array): Promise<void>;
  /** Forgets every kept address and its bytes (the user signs out). */
  clear?(): Promise<void>;
}

let current: NetworkImageCache | undefined;
const listeners = new Set<() => void>();

export const ImageCache = {
  /**
   * Network pictures load through this cache once the app has set it, those already shown too;
   * straight from the address before.
   */
  get current(): NetworkImageCache | undefined {
    return current;
  },

  set current(cache: NetworkImageCache | undefined) {
    current = cache;
    for (const listener of listeners) listener();
  },
};

/** The picture cache, re-read by the views when the app sets it. */
export function useImageCache(): NetworkImageCache | undefined {
  return useSyncExternalStore(
    (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    () => current,
  );
}
