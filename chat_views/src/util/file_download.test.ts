/*
 * Runs `FileDownload` against a real HTTP server on the loopback address, so that whole, cut and
 * silent replies come over true sockets. A request's path picks its handler in `replies`, and
 * `run` downloads that path into a map that stands in for the file store. The result, the progress
 * pairs and whatever is left at the save path come back together, so a test can check that a
 * failure also leaves no file. The name tests at the end need no server.
 */
import { createServer, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DownloadError, FileDownload, type DownloadFiles } from './file_download';

/**
 * The period of 251 shares no factor with power-of-two buffer sizes, so pieces joined in the wrong
 * order or at a wrong offset would not match.
 */
const body = new Uint8Array(300_000).map((_, i) => i % 251);

// Replies as each path asks: whole, without a size, cut off, closed early, refused, stalled.
const replies: Record<string, (res: ServerResponse) => void> = {
  '/whole': (res) => {
    res.writeHead(200, { 'Content-Length': body.length });
    res.end(body);
  },
  '/no-size': (res) => {
    res.writeHead(200, { 'Transfer-Encoding': 'chunked' });
    res.write(body.subarray(0, 100_000));
    // The pause makes the client wait for the rest, so an end taken too early would show as 100000
    // bytes.
    setTimeout(() => res.end(body.subarray(100_000)), 20);
  },
  '/cut': (res) => {
    res.writeHead(200, { 'Content-Length': body.length });
    res.write(body.subarray(0, 120_000));
    // Drops the socket with 180000 announced bytes still owed, which makes the client's read
    // reject.
    setTimeout(() => res.destroy(), 20);
  },
  '/closed-early': (res) => {
    res.writeHead(200, { 'Content-Length': body.length });
    // Closes the socket in the normal way once the piece is written. The client may see a read
    // error or a plain end, so the test accepts either message.
    res.write(body.subarray(0, 120_000), () => res.socket?.end());
  },
  '/cut-no-size': (res) => {
    res.writeHead(200, { 'Transfer-Encoding': 'chunked' });
    res.write(body.subarray(0, 120_000));
    // With no size to count against, the missing final chunk is the only sign that the reply is
    // incomplete.
    setTimeout(() => res.destroy(), 20);
  },
  '/missing': (res) => {
    res.writeHead(404);
    res.end();
  },
  '/stall': (res) => {
    res.writeHead(200, { 'Content-Length': body.length });
    // The reply is never ended, so only the receive time-out can finish this download.
    res.write(body.subarray(0, 1000));
  },
};

let server: Server;
let base: string;
beforeAll(async () => {
  server = createServer((req, res) => replies[req.url ?? '']?.(res));
  // Port 0 lets the system pick a free port, which is known only once the server listens; `base`
  // is therefore built afterwards.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(async () => {
  // `close` waits for open connections to finish, so they are dropped first.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

const sameBytes = (a: Uint8Array | undefined, b: Uint8Array) => a !== undefined && Buffer.from(a).equals(Buffer.from(b));

function memoryFiles(failWrites = false) {
  const stored = new Map<string, Uint8Array>();
  const files: DownloadFiles = {
    async write(path, bytes) {
      // A failing write keeps the first 10 bytes before it throws, which gives `toFile` a partial
      // file to delete.
      stored.set(path, bytes.subarray(0, failWrites ? 10 : bytes.length));
      if (failWrites) throw new Error('disk full');
    },
    async delete(path) {
      stored.delete(path);
    },
    async exists(path) {
      return stored.has(path);
    },
    async temporaryPath() {
      // The trailing slash checks that `temporaryPathFor` strips it: the result is
      // "/CACHE/m1_x.png", without a double slash.
      return '/CACHE/';
    },
  };
  return { stored, files };
}

async function run(path: string, files = memoryFiles(), receiveTimeoutMs = 5000) {
  const progress: [number, number][] = [];
  // A rejection becomes the outcome, so `outcome` is either the byte count or the error, and the
  // store is read after both.
  const outcome = await FileDownload.toFile(`${base}${path}`, '/CACHE/m1_report.pdf', {
    receiveTimeoutMs,
    files: files.files,
    onProgress: (received, total) => progress.push([received, total]),
  }).catch((error: unknown) => error);
  return { outcome, progress, file: files.stored.get('/CACHE/m1_report.pdf') };
}

describe('FileDownload.toFile', () => {
  it('reports progress up to the total and writes the whole file', async () => {
    const { outcome, progress, file } = await run('/whole');
    expect(outcome).toBe(body.length);
    expect(progress.at(-1)).toEqual([body.length, body.length]);
    expect(progress.every(([, total]) => total === body.length)).toBe(true);
    expect(sameBytes(file, body)).toBe(true);
  });

  it('finishes on the end of the reply when the server sends no size', async () => {
    const { outcome, progress, file } = await run('/no-size');
    expect(outcome).toBe(body.length);
    expect(progress.at(-1)).toEqual([body.length, -1]);
    expect(sameBytes(file, body)).toBe(true);
  });

  it.each([
    ['a reply cut off half way', '/cut', /download failed/],
    ['a reply that closes before its announced size', '/closed-early', /ended after 120000 of 300000|download failed/],
    ['a reply without a size that is cut off', '/cut-no-size', /download failed/],
    ['a refused address', '/missing', /HTTP 404/],
  ])('fails on %s and leaves no file', async (_, path, message) => {
    const { outcome, file } = await run(path);
    expect(outcome).toBeInstanceOf(DownloadError);
    expect((outcome as Error).message).toMatch(message);
    expect(file).toBeUndefined();
  });

  it('gives up when no data arrives within the receive time-out', async () => {
    const { outcome, progress, file } = await run('/stall', memoryFiles(), 150);
    expect((outcome as Error).message).toBe('No data arrived for 150 ms');
    // The first 1000 bytes are reported and restart the timer; the 150 ms then run out on the next
    // read.
    expect(progress).toEqual([[1000, body.length]]);
    expect(file).toBeUndefined();
  });

  it('removes what a failed write left', async () => {
    const files = memoryFiles(true);
    const { outcome, file } = await run('/whole', files);
    expect((outcome as Error).message).toMatch(/could not be written: disk full/);
    expect(file).toBeUndefined();
  });
});

describe('file names from other people\'s messages', () => {
  // Both slash directions separate directories, a name with nothing usable left falls back to
  // "file", and a long name is cut to 120 characters with its extension kept: 116 + 4.
  it.each([
    ['report.pdf', 'report.pdf'],
    ['季度报告.xlsx', '季度报告.xlsx'],
    ['../../documents/login.json', 'login.json'],
    ['..\\..\\evil.bat', 'evil.bat'],
    ['..', 'file'],
    ['   ', 'file'],
    ['a:b*c?d"e<f>g|h\u0000.txt', 'a_b_c_d_e_f_g_h_.txt'],
    [`${'x'.repeat(200)}.pdf`, `${'x'.repeat(116)}.pdf`],
  ])('%j is saved as %j', (name, safe) => {
    expect(FileDownload.safeBaseName(name)).toBe(safe);
  });

  // The URL parser itself resolves "%2e%2e" as a parent step, which leaves an empty segment. "%2F"
  // survives parsing and becomes a slash only on decoding, so the name is made safe after that.
  // Text that does not parse as a URL is cut at "?" or "#" instead.
  it.each([
    ['https://media.example/m/pic%20one.png?token=1#x', 'pic one.png'],
    ['https://media.example/m/', 'file'],
    ['https://media.example/m/%2e%2e', 'file'],
    ['https://media.example/m/a%2F..%2Fb.png', 'b.png'],
    ['not an address/x.jpg?y', 'x.jpg'],
  ])('the address %s names the file %j', (url, name) => {
    expect(FileDownload.nameOfUrl(url)).toBe(name);
  });

  it('names a message\'s file in the temporary directory by its ID and its safe name', async () => {
    const files = memoryFiles().files;
    expect(await FileDownload.temporaryPathFor(['m1', '../../x.png'], files)).toBe('/CACHE/m1_x.png');
    expect(await FileDownload.temporaryPathFor(['pic.png'], files)).toBe('/CACHE/pic.png');
  });
});
