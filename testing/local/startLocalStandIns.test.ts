import { createServer } from 'node:net';
import { describe, expect, it } from 'vitest';
import { AppEnvironment } from '../../music/config/AppEnvironment.js';
import type { AppConfig } from '../../music/config/appConfig.js';
import { startLocalStandIns } from './startLocalStandIns.js';

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number };
      server.close(() => resolve(port));
    });
  });
}

function config(product: string, catalogue: string, imageProxy = 'http://127.0.0.1:1/'): AppConfig {
  return {
    kvtApiURL: () => product,
    vantrelApiURL: () => catalogue,
    imageProcessingURL: imageProxy,
    vantrelApiToken: '00000000-0000-0000-0000-000000000000',
    environment: AppEnvironment.local,
  } as unknown as AppConfig;
}

describe('startLocalStandIns', () => {
  it('starts the product and catalogue stand-ins on the ports of the configuration', async () => {
    const [productPort, cataloguePort, imagePort, feedPort] = [await freePort(), await freePort(), await freePort(), await freePort()];
    const standIns = await startLocalStandIns(
      config(`http://127.0.0.1:${productPort}/`, `http://127.0.0.1:${cataloguePort}/`, `http://127.0.0.1:${imagePort}/`),
      { releaseFeedPort: feedPort },
    );
    try {
      expect([standIns.product.port, standIns.catalogue.port]).toEqual([productPort, cataloguePort]);
      const answer = await fetch(`${standIns.catalogue.baseUrl}no-such-route`);
      expect(answer.status).toBe(404);
      expect((await fetch(`http://127.0.0.1:${feedPort}/feed.json`)).status).toBe(200);
      expect(standIns.environment.KVT_RELEASE_PUBLIC_KEY).toContain('BEGIN PUBLIC KEY');
    } finally {
      await standIns.close();
    }
  });

  it('refuses addresses off the loopback host and leaves nothing running when the second cannot start', async () => {
    await expect(startLocalStandIns(config('http://example.test:3223/', 'http://127.0.0.1:4223/'))).rejects.toThrow('not on 127.0.0.1');
    const productPort = await freePort();
    await expect(startLocalStandIns(config(`http://127.0.0.1:${productPort}/`, 'http://127.0.0.1/'))).rejects.toThrow('names no port');
    await expect(
      startLocalStandIns(config(`http://127.0.0.1:${productPort}/`, `http://127.0.0.1:${await freePort()}/`, 'http://127.0.0.1/')),
    ).rejects.toThrow('image proxy of the local environment names no port');
    const again = await startLocalStandIns(
      config(`http://127.0.0.1:${productPort}/`, `http://127.0.0.1:${await freePort()}/`, `http://127.0.0.1:${await freePort()}/`),
      { releaseFeedPort: await freePort() },
    );
    await again.close();
  });
});
