/**
 * The covers of a transfer as a person sees them in the built program: Alice's Spotify "Road
 * trip" copied to Bob, and its songs listed with their covers. Every picture the stand-ins name is
 * served on loopback, so the covers are cached and drawn, and no process of the program (nor the
 * browser that shows it) looks up a host outside the machine.
 */
import { existsSync, mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { expect, it } from 'vitest';
import { until } from '../until.js';
import { describeJourney } from './describeJourney.js';
import { connectAliceAndBob, pickCollections, signInFromPicker } from './wizardSteps.js';

const recorder = fileURLToPath(new URL('./recordOutsideHosts.mjs', import.meta.url));
const folder = mkdtempSync(join(tmpdir(), 'kvt-outside-hosts-'));
const hostsFile = join(folder, 'hosts.txt');
const outsideHosts = () => (existsSync(hostsFile) ? [...new Set(readFileSync(hostsFile, 'utf8').split('\n').filter(Boolean))] : []);
const onLoopback = (address: string) => ['127.0.0.1', 'localhost', '[::1]'].includes(new URL(address).hostname);

/** The picture files of the program's caches under its home folder. */
function cachedPictures(home: string): string[] {
  const found: string[] = [];
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) walk(path);
      else if (dir.endsWith('cachedFiles')) found.push(path);
    }
  };
  walk(home);
  return found;
}

describeJourney(
  'covers of a transfer in the built program',
  {
    env: { NODE_OPTIONS: `--import=${recorder}`, KVT_JOURNEY_OUTSIDE_HOSTS: hostsFile },
    afterStop: () => rmSync(folder, { recursive: true, force: true }),
  },
  (current) => {
    it('shows the covers that the stand-ins serve on loopback and reaches no other host', async () => {
      const journey = current();
      const { tab } = journey;
      const browserHosts = new Set<string>();
      tab.on('request', (request) => {
        if (/^https?:/.test(request.url()) && !onLoopback(request.url())) browserHosts.add(new URL(request.url()).hostname);
      });
      await connectAliceAndBob(journey);
      await pickCollections(journey, ['Road trip']);
      await tab.getByText('Update available').waitFor();
      await tab.getByRole('button', { name: 'Begin Transfer · 1' }).click();
      const detail = tab.locator('.transfer-detail');
      await detail.getByText('Completed · 100%').waitFor({ timeout: 60_000 });

      // The songs' covers are downloaded into the picture cache and drawn from there.
      const source = (await journey.standIns.library('spotify', 'alice')).playlists.find((playlist) => playlist.name === 'Road trip')!;
      await detail.locator('img.track-cover').first().waitFor({ timeout: 30_000 });
      await until(() => cachedPictures(journey.home).length > 0, 'the covers in the picture cache', 30_000);
      await until(
        async () =>
          (await detail
            .locator('img.track-cover')
            .evaluateAll((images) =>
              images.every((image) => (image as HTMLImageElement).complete && (image as HTMLImageElement).naturalWidth > 0),
            )) === true,
        'the covers drawn',
        30_000,
      );
      expect(await detail.locator('img.track-cover').count()).toBeGreaterThan(0);
      expect(source.songs.length).toBeGreaterThan(0);

      // A second transfer, from Alice's Deezer account to Bob: Deezer's covers show as well.
      await tab.click('[data-tab="Transfer"]');
      await tab.getByText('New transfer', { exact: true }).first().click();
      await signInFromPicker(journey, 'Deezer', 'Alice Example', 'Select destination');
      await tab.getByRole('button', { name: 'Bob Example' }).first().click();
      await tab.locator('.collection-row', { hasText: 'Road trip' }).first().waitFor({ timeout: 30_000 });
      await pickCollections(journey, ['Road trip']);
      await tab.getByRole('button', { name: 'Begin Transfer · 1' }).click();
      await detail.getByText('Completed · 100%').waitFor({ timeout: 60_000 });
      await until(
        async () =>
          (await detail
            .locator('img.track-cover')
            .evaluateAll(
              (images) =>
                images.length > 0 &&
                images.every((image) => (image as HTMLImageElement).complete && (image as HTMLImageElement).naturalWidth > 0),
            )) === true,
        'the covers of the second transfer drawn',
        30_000,
      );

      // Each cover drawn is the song's own picture, not the placeholder that the image proxy stand-in draws.
      const placeholder = `http://127.0.0.1:${journey.port(9800)}/`;
      const sources = await detail
        .locator('img.track-cover')
        .evaluateAll((images) => images.map((image) => (image as HTMLImageElement).src));
      expect(sources.filter((source) => source.startsWith(placeholder))).toEqual([]);

      expect(outsideHosts()).toEqual([]);
      expect([...browserHosts]).toEqual([]);
      expect(journey.mainLog()).not.toContain('Could not cache a picture');
    }, 180_000);
  },
);
