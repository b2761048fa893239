import type { DownloadClient, DownloadFiles } from '../util/file_download';
import type { LocalFileStore } from '../util/local_file';

/** Files in memory for the views' tests: a local file store and a download target in one. */
export function memoryFiles(initial: Record<string, Uint8Array> = {}) {
  const stored = new Map(Object.entries(initial));
  const files: LocalFileStore & DownloadFiles = {
    async read(path) {
      const bytes = stored.get(path);
      if (!bytes) throw new Error(`no file at ${path}`);
      return bytes;
    },
    async exists(path) {
      return stored.has(path);
    },
    async write(path, bytes) {
      stored.set(path, bytes);
    },
    async delete(path) {
      stored.delete(path);
    },
    async temporaryPath() {
      return '/CACHE';
    },
  };
  return { stored, files };
}

/** A reply whose body arrives in the given pieces, then ends or breaks off. */
export function replyOf(pieces: Uint8Array[], { size, breakOff = false }: { size?: number; breakOff?: boolean } = {}): Response {
  let next = 0;
  const body = new ReadableStream<Uint8Array>({
    pull(controller) {
      if (next < pieces.length) controller.enqueue(pieces[next++]);
      else if (breakOff) controller.error(new Error('connection reset'));
      else controller.close();
    },
  });
  return new Response(body, { headers: size === undefined ? {} : { 'Content-Length': String(size) } });
}

/** A client that answers every address with the reply the function makes. */
export const clientOf =
  (reply: () => Response | Promise<Response>): DownloadClient =>
  async () =>
    reply();
