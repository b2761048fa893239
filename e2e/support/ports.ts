// Ports for servers the tests start later. They are taken below the system's range of ephemeral
// ports: a port found free in that range and let go may be taken meanwhile by any outgoing
// connection of the machine (the browser's, another run's), and the server then cannot listen.
import { readFileSync } from 'node:fs';
import { createServer } from 'node:net';

/** The first port the system hands to outgoing connections (Linux says; others start at 32768 or above). */
function ephemeralStart(): number {
  try {
    const low = Number(readFileSync('/proc/sys/net/ipv4/ip_local_port_range', 'utf8').trim().split(/\s+/)[0]);
    if (low > 4096) return low;
  } catch {
    // Not Linux.
  }
  return 32768;
}

function canListen(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const server = createServer();
    server.once('error', () => resolve(false));
    server.listen(port, '127.0.0.1', () => server.close(() => resolve(true)));
  });
}

/** `count` distinct ports that nothing listens on now, outside the ephemeral range. */
export async function freePorts(count: number): Promise<number[]> {
  const high = ephemeralStart();
  const low = Math.max(1024, high - 12_000);
  const ports = new Set<number>();
  for (let tries = 0; ports.size < count && tries < 1000; tries++) {
    const port = low + Math.floor(Math.random() * (high - low));
    if (!ports.has(port) && (await canListen(port))) ports.add(port);
  }
  if (ports.size < count) throw new Error(`No ${count} free ports between ${low} and ${high}`);
  return [...ports];
}
