import { safeFileName, type FileStore } from '@brisold/platform';

/** The HTTP client the previews download with: the browser's fetch, or anything of its shape. */
export type DownloadClient = (url: string, init: { signal: AbortSignal }) => Promise<Response>;

/** Where downloads are written (the app's file store by default). */
export type DownloadFiles = Pick<FileStore, 'write' | 'delete' | 'exists' | 'temporaryPath'>;

export interface DownloadOptions {
  /** The longest wait for the reply and then for each next piece of its body. */
  receiveTimeoutMs: number;
  /** Received and total byte counts as they arrive; the total is -1 when the server does not say it. */
  onProgress?: (received: number, total: number) => void;
  client?: DownloadClient;
  files?: DownloadFiles;
}

/** A download that did not complete: nothing was left at its path. */
export class DownloadError extends Error {
  override readonly name = 'DownloadError';
}

const browserFetch: DownloadClient = (url, init) => fetch(url, init);

let defaultFiles: Promise<DownloadFiles> | undefined;
function appFiles(): Promise<DownloadFiles> {
  // Loaded on first use, so that importing the views stays light.
  defaultFiles ??= import('@brisold/platform').then((platform) => platform.fileStore);
  return defaultFiles;
}

/** Downloads into the app's files, never leaving a partial file where a complete one is expected. */
export class FileDownload {
  /** A name that cannot leave its directory or hide a path (the platform's one rule for it). */
  static safeBaseName(name: string, fallback = 'file'): string {
    return safeFileName(name, fallback);
  }

  /** The file name of an address: its path's last segment, decoded, made safe (query and fragment dropped). */
  static nameOfUrl(url: string, fallback = 'file'): string {
    let path: string;
    try {
      path = new URL(url).pathname;
    } catch {
      path = url.replace(/[?#].*$/, '');
    }
    let segment = path.slice(path.lastIndexOf('/') + 1);
    try {
      segment = decodeURIComponent(segment);
    } catch {
      // Kept as it came.
    }
    return FileDownload.safeBaseName(segment, fallback);
  }

  /**
   * A path in the temporary directory named by the parts, each made safe and joined with "_"
   * (a file of a message: its ID and its name).
   */
  static async temporaryPathFor(parts: readonly string[], files?: DownloadFiles): Promise<string> {
    const directory = (await (files ?? (await appFiles())).temporaryPath()).replace(/\/+$/, '');
    return `${directory}/${parts.map((part) => FileDownload.safeBaseName(part)).join('_')}`;
  }

  /**
   * The bytes of the address, once the reply has ended with every byte it announced (or, when it
   * announced no size, once it has ended). A reply cut short, refused or silent for longer than the
   * receive time-out fails with a `DownloadError`.
   */
  static async fetchBytes(url: string, options: Omit<DownloadOptions, 'files'>): Promise<Uint8Array> {
    const { receiveTimeoutMs, onProgress, client = browserFetch } = options;
    const controller = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    let timedOut = false;
    const arm = () => {
      clearTimeout(timer);
      timer = setTimeout(() => {
        timedOut = true;
        controller.abort();
      }, receiveTimeoutMs);
    };
    try {
      arm();
      const response = await client(url, { signal: controller.signal });
      if (!response.ok) throw new DownloadError(`The server answered HTTP ${response.status}`);
      const total = announcedSize(response);
      const chunks: Uint8Array[] = [];
      let received = 0;
      const reader = response.body?.getReader();
      for (;;) {
        arm();
        const piece = reader ? await reader.read() : { done: true as const, value: undefined };
        if (piece.done) break;
        chunks.push(piece.value);
        received += piece.value.length;
        onProgress?.(received, total);
      }
      // A reply that closes early without an error of its own is still incomplete.
      if (total >= 0 && received < total) throw new DownloadError(`The reply ended after ${received} of ${total} bytes`);
      return join(chunks, received);
    } catch (error) {
      if (timedOut) throw new DownloadError(`No data arrived for ${receiveTimeoutMs} ms`);
      if (error instanceof DownloadError) throw error;
      throw new DownloadError(`The download failed: ${error instanceof Error ? error.message : String(error)}`);
    } finally {
      clearTimeout(timer);
    }
  }

  /**
   * Downloads the address to the path. The bytes are held aside until the download is complete and
   * only then written: a download that stops half way leaves nothing at the path. Yields the byte count.
   */
  static async toFile(url: string, savePath: string, options: DownloadOptions): Promise<number> {
    const files = options.files ?? (await appFiles());
    const bytes = await FileDownload.fetchBytes(url, options);
    try {
      await files.write(savePath, bytes);
    } catch (error) {
      // A write cut short must not pass for the file.
      await files.delete(savePath).catch(() => undefined);
      throw new DownloadError(`The file could not be written: ${error instanceof Error ? error.message : String(error)}`);
    }
    return bytes.length;
  }
}

/** The body's size as the reply announces it, or -1. */
function announcedSize(response: Response): number {
  const length = response.headers.get('content-length');
  const size = length === null || length.trim() === '' ? NaN : Number(length);
  return Number.isSafeInteger(size) && size >= 0 ? size : -1;
}

function join(chunks: Uint8Array[], size: number): Uint8Array {
  const bytes = new Uint8Array(size);
  let offset = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, offset);
    offset += chunk.length;
  }
  return bytes;
}
