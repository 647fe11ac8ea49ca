import { createServer } from 'node:net';

/**
 * The ports handed out by this process: a test that names several ports before it listens on any
 * must not be handed one of them twice (twenty draws among 12,000 meet about once in sixty runs).
 */
const handedOut = new Set<number>();

/**
 * A loopback port that is free now, for a test that must name its ports before it starts what
 * listens on them. It is drawn at random below the system's range of ports for "any port"
 * listeners (from 32768 on Linux), so that the other tests' stand-ins, which take such ports
 * while this test runs, cannot be handed the same one between this check and the listen; and it
 * is never one this process was handed before.
 */
export async function freePort(): Promise<number> {
  for (;;) {
    const port = 20_000 + Math.floor(Math.random() * 12_000);
    if (handedOut.has(port)) continue;
    const free = await new Promise<boolean>((resolve) => {
      const server = createServer();
      server.once('error', () => resolve(false));
      server.listen(port, '127.0.0.1', () => server.close(() => resolve(true)));
    });
    if (free && !handedOut.has(port)) {
      handedOut.add(port);
      return port;
    }
  }
}
