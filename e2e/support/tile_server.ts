import { createServer, type Server } from 'node:http';

/** The app's tile address on a test tile server of this machine, as the build reads it. */
export const mapTileEnv = (port: number): Record<string, string> => ({ VITE_MAP_TILE_ORIGIN: `http://127.0.0.1:${port}` });

export interface TileServer {
  /** The query of every tile asked for, in order. */
  readonly requests: URLSearchParams[];
  close(): Promise<void>;
}

/** A raster tile service on `port`: "/appmaptile" answers a drawn 256-pixel tile naming its x, y and z. */
export async function startTileServer(port: number): Promise<TileServer> {
  const requests: URLSearchParams[] = [];
  const server: Server = createServer((request, response) => {
    const url = new URL(request.url ?? '/', 'http://127.0.0.1');
    if (url.pathname !== '/appmaptile') {
      response.writeHead(404).end();
      return;
    }
    requests.push(url.searchParams);
    const [x, y, z] = ['x', 'y', 'z'].map((key) => Number(url.searchParams.get(key)));
    const tint = (x + y) % 2 === 0 ? '#dfe9d8' : '#e8efe2';
    response.writeHead(200, { 'content-type': 'image/svg+xml', 'cache-control': 'no-store', 'access-control-allow-origin': '*' });
    response.end(
      `<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256"><rect width="256" height="256" fill="${tint}" stroke="#b9c9ad"/>` +
        `<path d="M0 ${(x * 37) % 256}H256M${(y * 53) % 256} 0V256" stroke="#ffffff" stroke-width="10"/>` +
        `<text x="12" y="28" font-family="monospace" font-size="14" fill="#6b7f5e">${z}/${x}/${y}</text></svg>`,
    );
  });
  await new Promise<void>((resolve) => server.listen(port, '127.0.0.1', resolve));
  return { requests, close: () => new Promise<void>((resolve) => server.close(() => resolve())) };
}
