import { generateKeyPairSync } from 'node:crypto';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { AppWindow } from '../platform/desktop/index.js';
import { buildReleaseArchive } from '../testing/peers/releases/buildReleaseArchive.js';
import { startReleasesPeer, type ReleasesPeer } from '../testing/peers/releases/startReleasesPeer.js';
import { until } from '../testing/until.js';
import type { AppUpdater, UpdateStatus } from './AppUpdater.js';
import { createReleaseUpdater } from './createReleaseUpdater.js';

/**
 * One key pair serves all tests: the server gets the private half and the updater the public half,
 * so a feed verifies unless a test asks for a fault.
 */
const keys = generateKeyPairSync('ed25519');
const publicKey = keys.publicKey.export({ type: 'spki', format: 'pem' }).toString();

describe('the self-updater of the main process, from the release feed to the installed folder', () => {
  let work: string;
  let appFolder: string;
  let peer: ReleasesPeer;
  let updater: AppUpdater;
  let steps: string[];
  let statuses: UpdateStatus[];

  beforeEach(async () => {
    work = mkdtempSync(join(tmpdir(), 'kvt-self-update-'));
    appFolder = join(work, 'Korvanta');
    mkdirSync(appFolder);
    // The version written here is read back after an install to tell whether the folder was
    // replaced.
    writeFileSync(join(appFolder, 'package.json'), JSON.stringify({ name: 'kvt-desktop', version: '2.2.0' }));
    peer = await startReleasesPeer({
      version: '2.3.0',
      file: buildReleaseArchive({ version: '2.3.0', files: { 'ui/main.js': 'new' } }),
      privateKey: keys.privateKey,
      fileName: 'kvt-2.3.0.tar.gz',
    });
    steps = [];
    statuses = [];
    const downloads = join(work, 'downloads');
    mkdirSync(downloads);
    updater = createReleaseUpdater({
      config: { releaseFeedUrl: peer.feedUrl, releasePublicKey: publicKey },
      version: '2.2.0',
      appFolder,
      isDevelopment: false,
      // This callback and the two quit callbacks share one array, so their relative order can be
      // checked.
      relaunch: () => steps.push('relaunch'),
      downloadDir: downloads,
    })({}, { enableFullQuit: () => steps.push('full-quit'), quit: () => steps.push('quit') });
    // The cast is needed because the object has just two members of a window: one to receive
    // statuses and one to say it is still open.
    updater.addListeningWindow({
      send: (_channel: string, status: UpdateStatus) => statuses.push(status),
      isDestroyed: () => false,
    } as unknown as AppWindow);
  });

  afterEach(async () => {
    // The updater is stopped before its server closes and its folders are deleted.
    updater.destroy();
    await peer.close();
    rmSync(work, { recursive: true, force: true });
  });

  // Brings the updater to the point where an install can begin. Each wait matters: the download is
  // requested only after the offer has arrived, and the caller goes on only once the file is
  // there.
  async function downloadRelease() {
    updater.checkForUpdates();
    await until(() => statuses.at(-1)?.state === 'available', 'the offer');
    updater.downloadUpdate();
    await until(() => statuses.at(-1)?.state === 'downloaded', 'the download');
  }

  it('checks, downloads, verifies, replaces the folder, then sets the full-quit flag, relaunches and quits', async () => {
    await downloadRelease();
    expect(statuses[0]).toEqual({ state: 'checking' });
    // The byte counts depend on the archive built for the test, so only their type is compared.
    expect(statuses.filter((s) => s.state === 'downloading').at(-1)!.progress).toEqual({
      total: expect.any(Number),
      downloaded: expect.any(Number),
    });
    updater.installUpdate();
    // Quitting is the last step expected, so once it is noted the other two must already be in the
    // list.
    await until(() => steps.includes('quit'), 'the quit');
    expect(steps).toEqual(['full-quit', 'relaunch', 'quit']);
    expect(JSON.parse(readFileSync(join(appFolder, 'package.json'), 'utf8')).version).toBe('2.3.0');
    expect(readFileSync(join(appFolder, 'ui', 'main.js'), 'utf8')).toBe('new');
    // The exact list shows that the feed and the archive were each fetched once, with nothing
    // requested again for the install.
    expect(peer.requests).toEqual(['/feed.json', '/files/kvt-2.3.0.tar.gz']);
  });

  it('a source checkout is not replaced: the install fails plainly and the program goes on', async () => {
    // An empty `.git` folder is enough to make the copy count as a source checkout.
    mkdirSync(join(appFolder, '.git'));
    await downloadRelease();
    updater.installUpdate();
    await until(() => statuses.at(-1)?.state === 'failed', 'the failure');
    expect(statuses.at(-1)).toEqual({
      state: 'failed',
      error: 'This copy runs from a source checkout; updates are installed only into an installed copy',
    });
    // No full-quit flag: closing the main window still hides it, and the program neither relaunches nor quits.
    expect(steps).toEqual([]);
    expect(JSON.parse(readFileSync(join(appFolder, 'package.json'), 'utf8')).version).toBe('2.2.0');
    // Nothing besides the two original folders remains, so the refused install left no extra
    // folder next to the application.
    expect(readdirSync(work).sort()).toEqual(['Korvanta', 'downloads']);
  });

  it('a feed signed by another key is refused at the check', async () => {
    peer.faults.feed = 'bad-signature';
    updater.checkForUpdates();
    await until(() => statuses.at(-1)?.state === 'failed', 'the failure');
    expect(statuses.at(-1)!.error).toBe('The release feed carries a signature that does not verify');
  });
});
