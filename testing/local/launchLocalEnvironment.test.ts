import { EventEmitter } from 'node:events';
import { freePort } from './freePort.js';
import { createServer, type Server } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { AppEnvironment } from '../../music/config/AppEnvironment.js';
import type { AppConfig } from '../../music/config/appConfig.js';
import { captureLogs } from '../../platform/log/logger.js';
import { until } from '../until.js';
import { launchLocalEnvironment } from './launchLocalEnvironment.js';
import { localMusicServices } from './localMusicServices.js';
import { startLocalStandIns, type LocalStandIns } from './startLocalStandIns.js';

/** The music services and the web site's statics on ports of the system's choosing. */
const musicServiceOptions = { musicServices: localMusicServices.map((service) => ({ ...service, port: 0 })), webStaticsPort: 0, env: {} };

/**
 * The two API ports are also returned as `ports`, so that a test can probe or occupy them. The
 * cast is needed because just a few fields of the configuration are filled in.
 */
async function localConfig(environment = AppEnvironment.local): Promise<AppConfig & { ports: [number, number] }> {
  const ports: [number, number] = [await freePort(), await freePort()];
  return {
    kvtApiURL: () => `http://127.0.0.1:${ports[0]}/`,
    vantrelApiURL: () => `http://127.0.0.1:${ports[1]}/`,
    imageProcessingURL: `http://127.0.0.1:${await freePort()}/`,
    vantrelAppURL: `http://127.0.0.1:${await freePort()}/`,
    vantrelApiToken: '00000000-0000-0000-0000-000000000000',
    environment,
    ports,
  } as unknown as AppConfig & { ports: [number, number] };
}

/**
 * Any HTTP response counts as an answer, even an error status for the unknown route, because fetch
 * rejects only when the request itself fails.
 */
async function answers(port: number): Promise<boolean> {
  try {
    await fetch(`http://127.0.0.1:${port}/no-such-route`);
    return true;
  } catch {
    return false;
  }
}

const cleanUp: (() => Promise<unknown> | unknown)[] = [];
const environmentBefore = { ...process.env };
afterEach(async () => {
  // `splice(0)` empties the list as it hands the steps over, so a later test does not run them
  // again.
  for (const step of cleanUp.splice(0)) await step();
  // This removes names a launch added; a variable that existed before and was overwritten keeps
  // its new value.
  for (const name of Object.keys(process.env)) if (!(name in environmentBefore)) delete process.env[name];
});

describe('launchLocalEnvironment', () => {
  it('starts the stand-ins before the main process and closes them when the main process quits', async () => {
    const config = await localConfig();
    const main = new EventEmitter();
    let answeredAtStart: boolean[] = [];
    let publicKeyAtStart: string | undefined;
    const standIns = await launchLocalEnvironment({
      config,
      standInOptions: { releaseFeedPort: await freePort(), ...musicServiceOptions },
      startMainProcess: async () => {
        answeredAtStart = [await answers(config.ports[0]), await answers(config.ports[1])];
        publicKeyAtStart = process.env.KVT_RELEASE_PUBLIC_KEY;
        return main;
      },
    });
    cleanUp.push(() => standIns?.close());
    expect(answeredAtStart).toEqual([true, true]);
    expect(publicKeyAtStart).toBe(standIns?.environment.KVT_RELEASE_PUBLIC_KEY);
    expect(await answers(config.ports[0])).toBe(true);

    main.emit('quit', 0);
    // The quit listener does not wait for the close to finish, so the ports have to be polled.
    await until(async () => !(await answers(config.ports[0])) && !(await answers(config.ports[1])), 'the stand-ins to close');
  });

  it('starts the main process without stand-ins whose ports are taken, and says so', async () => {
    const config = await localConfig();
    const taken: Server = createServer();
    await new Promise<void>((resolve) => taken.listen(config.ports[0], '127.0.0.1', resolve));
    cleanUp.push(() => new Promise((resolve) => taken.close(resolve)));
    let started = 0;
    let standIns: LocalStandIns | null = null;
    const logs = await captureLogs(async () => {
      standIns = await launchLocalEnvironment({ config, startMainProcess: async () => (started++, new EventEmitter()) });
    });
    expect(standIns).toBeNull();
    expect(started).toBe(1);
    expect(logs).toContainEqual(
      expect.objectContaining({ level: 'warn', message: expect.stringContaining('ports of the local stand-ins are taken') }),
    );
    expect(await answers(config.ports[1])).toBe(false);
  });

  it('closes the stand-ins when the main process cannot start, and passes its failure on', async () => {
    const failure = new Error('no main process');
    let started: LocalStandIns | undefined;
    let config = await localConfig();
    // A port found free can be taken by another connection before the stand-ins bind it: then the
    // launch goes on without stand-ins, and it is tried again on other ports.
    for (let attempt = 0; attempt < 3 && !started; attempt++) {
      // The outer `config` is replaced, so that the last check probes the ports of the attempt
      // that did start.
      if (attempt > 0) config = await localConfig();
      await expect(
        launchLocalEnvironment({
          config,
          startStandIns: async (c) =>
            (started = await startLocalStandIns(c, { releaseFeedPort: await freePort(), ...musicServiceOptions })),
          startMainProcess: async () => {
            throw failure;
          },
        }),
      ).rejects.toBe(failure);
    }
    expect(started).toBeDefined();
    // No polling is needed here, because the launcher awaits the close before it rethrows the
    // failure.
    expect([await answers(config.ports[0]), await answers(config.ports[1])]).toEqual([false, false]);
  });

  it('starts no stand-ins outside the local environment', async () => {
    const config = await localConfig(AppEnvironment.production);
    let asked = 0;
    const standIns = await launchLocalEnvironment({
      config,
      startStandIns: async (c) => (asked++, startLocalStandIns(c, { releaseFeedPort: await freePort(), ...musicServiceOptions })),
      startMainProcess: async () => new EventEmitter(),
    });
    expect([standIns, asked]).toEqual([null, 0]);
  });
});
