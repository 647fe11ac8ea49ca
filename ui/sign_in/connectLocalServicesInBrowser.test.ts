/**
 * Connecting an account of each local stand-in that a person signs in to in a login window or a
 * credential form, in real Chromium: the registry's services in the window's view, a click on the
 * service (a service the list does not offer has its sign-in step opened directly), the person's sign-in (typed into the stand-in's own sign-in page in a login window, or
 * into the registry's form in the view), and the account stored in the device database. The
 * stored record is what the service's importer reads the seeded playlists with.
 */
import { randomUUID } from 'node:crypto';
import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { chromium, type Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { GaanaImporter } from '../../connectors/gaana/GaanaImporter.js';
import { JioSaavnImporter } from '../../connectors/jiosaavn/JioSaavnImporter.js';
import { PandoraImporter } from '../../connectors/pandora/PandoraImporter.js';
import { QQMusicImporter } from '../../connectors/qqmusic/QQMusicImporter.js';
import { VKImporter } from '../../connectors/vk/VKImporter.js';
import { YandexImporter } from '../../connectors/yandex/YandexImporter.js';
import { YouTubeMusicImporter } from '../../connectors/youtubeMusic/YouTubeMusicImporter.js';
import { ZvukImporter } from '../../connectors/zvuk/ZvukImporter.js';
import { serviceAddressesSettingName } from '../../music/config/serviceAddresses.js';
import type { MusicImporter } from '../../music/importers/MusicImporter.js';
import type { GenericAuthenticationData } from '../../music/model/GenericAuthenticationData.js';
import type { GenericCollection } from '../../music/model/GenericCollection.js';
import { findChromium } from '../../platform/desktop/LoginWindow.js';
import { createTestApp, fixturePage, nextMessage, type TestApp } from '../../testing/desktop/desktopTestKit.js';
import type { StartedMusicService } from '../../testing/local/localMusicServices.js';
import { localPandoraPartner, localSignInAccounts, signInMusicServices } from '../../testing/local/signInMusicServices.js';
import { useTestPlatformBasedUtils } from '../../testing/fixtures/testPlatformBasedUtils.js';
import { availableUiImporters } from './uiImporters.js';

const program = fileURLToPath(new URL('../../testing/fixtures/windows/signInWindow.tsx', import.meta.url));
const chromiumPath = findChromium();

type Addresses = Record<string, string>;
type ImporterOf = (auth: GenericAuthenticationData, addresses: Addresses) => MusicImporter;

/** How each service's importer is pointed at its stand-in. */
const importers: Record<string, ImporterOf> = {
  'youtube-music': (auth, addresses) => new YouTubeMusicImporter(auth, undefined, { api: { addresses } as never }),
  vk: (auth, addresses) => new VKImporter(auth, undefined, { api: { addresses } as never }),
  yandex: (auth, addresses) => new YandexImporter(auth, undefined, { api: { addresses } as never }),
  'qq-music': (auth, addresses) => new QQMusicImporter(auth, undefined, { api: { addresses } as never }),
  jiosaavn: (auth, addresses) => new JioSaavnImporter(auth, undefined, { api: { addresses } as never }),
  gaana: (auth, addresses) => new GaanaImporter(auth, undefined, { api: { addresses } as never }),
  pandora: (auth, addresses) => new PandoraImporter(auth, undefined, { addresses: addresses as never, partner: localPandoraPartner }),
  zvuk: (auth, addresses) => new ZvukImporter(auth, undefined, { addresses: addresses as never }),
};

/** The services the registry offers in its list; the others' sign-in steps are opened directly. */
const listed = new Set(availableUiImporters.map((entry) => entry.Importer.id as string));

interface StoredAuth {
  importerId: string;
  authId: string;
  title: string;
  additionalData: Record<string, unknown> | null;
}

describe.skipIf(!chromiumPath)(
  `connecting the local login-window and form services in a real browser${chromiumPath ? '' : ' (skipped: no chromium on PATH)'}`,
  () => {
    const started: Record<string, StartedMusicService> = {};
    const savedEnvironment: Record<string, string | undefined> = {};
    let kit: TestApp;
    let browser: Browser;

    const setEnvironment = (name: string, value: string) => {
      if (!(name in savedEnvironment)) savedEnvironment[name] = process.env[name];
      process.env[name] = value;
    };

    beforeAll(async () => {
      useTestPlatformBasedUtils();
      for (const service of signInMusicServices) started[service.importerId] = await service.start(0);
      // The windows inherit these settings: the build's connectors talk to the stand-ins.
      setEnvironment(
        serviceAddressesSettingName,
        JSON.stringify(Object.fromEntries(Object.entries(started).map(([id, running]) => [id, running.addresses]))),
      );
      for (const running of Object.values(started))
        for (const [name, value] of Object.entries(running.environment ?? {})) setEnvironment(name, value);
      kit = createTestApp({ chromiumPath: chromiumPath! });
      kit.app.on('window-all-closed', () => undefined);
      browser = await chromium.launch({ executablePath: chromiumPath!, headless: true });
    }, 60_000);

    afterAll(async () => {
      await browser?.close();
      await kit?.dispose();
      await Promise.all(Object.values(started).map((running) => running.close()));
      for (const [name, value] of Object.entries(savedEnvironment)) {
        if (value === undefined) delete process.env[name];
        else process.env[name] = value;
      }
    });

    async function connect(
      importerId: string,
      signIn: (tab: import('playwright-core').Page) => Promise<void>,
      fill?: { login: string; password: string },
    ) {
      const query = new URLSearchParams({
        dataPath: 'device',
        catalogue: 'http://127.0.0.1:9/',
        webApp: 'http://127.0.0.1:9/',
        apiToken: randomUUID(),
        deviceId: `device-${importerId}`,
        database: join(kit.folder, `${importerId}.realm`),
        connectors: 'build',
        ...(listed.has(importerId) ? {} : { open: importerId }),
        ...(fill ? { fillLogin: fill.login, fillPassword: fill.password } : {}),
      });
      const window = kit.app.createWindow({ program, view: true });
      await window.loadURL(`${pathToFileURL(fixturePage).href}?${query}`);
      const tab = await browser.newPage();
      try {
        await tab.goto(await window.whenViewReady());
        const signedIn = nextMessage(kit.app, 'signed-in');
        if (listed.has(importerId)) await tab.click(`[data-service="${importerId}"]`);
        await signIn(tab);
        const [, , stored] = (await signedIn).args as [string, unknown, StoredAuth[]];
        return stored;
      } finally {
        await tab.close();
        await window.close();
      }
    }

    async function playlistNames(importerId: string, stored: StoredAuth): Promise<string[]> {
      const auth: GenericAuthenticationData = {
        authId: stored.authId,
        userUUID: null,
        title: stored.title,
        subTitle: null,
        imageUrl: null,
        expiresAt: null,
        additionalData: stored.additionalData,
      };
      const collections: GenericCollection[] = [];
      await importers[importerId](auth, started[importerId].addresses).getPaginatedCollections({
        onBatch: (batch) => void collections.push(...batch),
      });
      return collections.map((collection) => collection.name);
    }

    it.each(['youtube-music', 'vk', 'yandex', 'qq-music', 'jiosaavn', 'gaana'] as const)(
      "%s: the login window reaches the stand-in's sign-in page, and the account it stores reads the seeded playlists",
      async (importerId) => {
        const stored = await connect(importerId, async () => undefined, localSignInAccounts[importerId]);
        expect(stored).toHaveLength(1);
        expect(stored[0].importerId).toBe(importerId);
        expect(await playlistNames(importerId, stored[0])).toEqual(expect.arrayContaining(['Evening Jazz', 'Road Trip']));
      },
      90_000,
    );

    it.each(['pandora', 'zvuk'] as const)(
      '%s: the credential form signs in at the stand-in, and the account it stores reads the seeded playlists',
      async (importerId) => {
        const { login, password } = localSignInAccounts[importerId];
        const stored = await connect(importerId, async (tab) => {
          await tab.fill('input[name="username"]', login);
          await tab.fill('input[name="password"]', password);
          await tab.click('form button[type="submit"]');
        });
        expect(stored).toHaveLength(1);
        expect(stored[0].importerId).toBe(importerId);
        expect(JSON.stringify(stored[0].additionalData)).not.toContain(password);
        expect(await playlistNames(importerId, stored[0])).toEqual(expect.arrayContaining(['Evening Jazz', 'Road Trip']));
      },
      90_000,
    );
  },
);
