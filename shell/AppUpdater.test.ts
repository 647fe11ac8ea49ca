/*
 * Runs AppUpdater on top of a real ReleaseFeedUpdater, which fetches a signed feed and a release
 * file from a test peer. Statuses travel from the feed updater through AppUpdater to fake windows
 * that record them, while a shared list of steps records installer, full-quit flag and quit in the
 * order they happen. Each test gets its own peer, download folder and updater, and moves through
 * check, download and install by explicit calls, waiting for a status between them. The
 * development mode tests use a manual clock instead of real time.
 */
import { generateKeyPairSync, randomBytes } from 'node:crypto';
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ManualClock } from '../platform/clock/clock.js';
import { ReleaseFeedUpdater, type AppWindow, type ReleaseFeedUpdaterOptions } from '../platform/desktop/index.js';
import { captureLogs } from '../platform/log/logger.js';
import { startReleasesPeer, type ReleasesPeer } from '../testing/peers/releases/startReleasesPeer.js';
import { AppUpdater, FAKE_DOWNLOAD_STEP_BYTES, FAKE_DOWNLOAD_TOTAL_BYTES, type UpdateStatus } from './AppUpdater.js';
import type { Updater } from './Updater.js';

/**
 * The peer signs the feed with the private half, and the updater verifies it with the public half.
 */
const keys = generateKeyPairSync('ed25519');
const publicKey = keys.publicKey.export({ type: 'spki', format: 'pem' }).toString();
/**
 * The size matters to the download test, which expects more than one progress status and a last
 * one of exactly 200,000 bytes.
 */
const releaseFile = randomBytes(200_000);

/** A window as the updater sees it: it records what reaches it on "update-status". */
function listeningWindow() {
  const statuses: UpdateStatus[] = [];
  const channels: string[] = [];
  // An object rather than a plain boolean, so that a test can mark the window destroyed after
  // handing it over.
  const state = { destroyed: false };
  const window = {
    send: (channel: string, status: UpdateStatus) => {
      channels.push(channel);
      statuses.push(status);
    },
    isDestroyed: () => state.destroyed,
  } as unknown as AppWindow;
  return { window, statuses, channels, state };
}

/** Lets sockets and timers of the loopback exchange run until `done` holds. */
async function until(done: () => boolean): Promise<void> {
  // Real time is used even where the updater runs on a manual clock, so a status that never comes
  // fails the test after ten seconds.
  const started = Date.now();
  while (!done()) {
    if (Date.now() - started > 10_000) throw new Error('The expected update status never came');
    // Yields a full turn of the event loop. Awaiting a resolved promise would run only microtasks
    // and keep the sockets from making progress.
    await new Promise((resolve) => setImmediate(resolve));
  }
}

const states = (statuses: UpdateStatus[]) => statuses.map((s) => s.state);

describe('AppUpdater', () => {
  const folder = mkdtempSync(join(tmpdir(), 'app-updater-'));
  let peer: ReleasesPeer;
  let downloads: string;
  let steps: string[];
  let installed: Buffer[];
  let feed: ReleaseFeedUpdater;
  let updater: AppUpdater;
  let main: ReturnType<typeof listeningWindow>;

  afterAll(() => rmSync(folder, { recursive: true, force: true }));

  beforeEach(async () => {
    peer = await startReleasesPeer({ version: '2.3.0', file: releaseFile, privateKey: keys.privateKey });
    downloads = mkdtempSync(join(folder, 'downloads-'));
    steps = [];
    installed = [];
    // Must come after the peer and the download folder exist, since it reads both while
    // constructing the feed updater.
    build();
  });

  // The updater goes first and the peer last, so nothing still in use loses what it depends on.
  // Some tests have already destroyed the updater, so a second `destroy` must do no harm.
  afterEach(async () => {
    updater.destroy();
    await feed.destroy();
    await peer.close();
  });

  // Replaces the feed updater, the updater and the main window together. A test that calls it
  // again destroys the previous updater first. The feed options are spread last, so they override
  // the defaults, even with an explicit undefined.
  function build(options: { feed?: Partial<ReleaseFeedUpdaterOptions>; isDevelopment?: boolean; clock?: ManualClock } = {}) {
    feed = new ReleaseFeedUpdater({
      currentVersion: '2.2.0',
      feedUrl: peer.feedUrl,
      publicKey,
      downloadDir: downloads,
      installer: (release, installOptions) => {
        steps.push(`install ${release.version} ${JSON.stringify(installOptions)}`);
        // The file is read at the moment of installation, so the later comparison covers the very
        // bytes the installer was given.
        installed.push(readFileSync(release.file));
      },
      quit: () => steps.push('quit'),
      ...options.feed,
    });
    const application = { enableFullQuit: () => steps.push('full-quit') };
    updater = new AppUpdater({}, { updater: feed, application, isDevelopment: options.isDevelopment, clock: options.clock });
    main = listeningWindow();
    updater.addListeningWindow(main.window);
  }

  it('satisfies the interface the main process builds on', () => {
    // The annotation is the real check and acts when types are checked; the expectation only puts
    // the value to use.
    const api: Updater = updater;
    expect(api).toBe(updater);
  });

  it('sends check, offer, progress and downloaded to the windows, and installs, setting the full-quit flag before the quit', async () => {
    updater.checkForUpdates();
    await until(() => main.statuses.length === 2);
    expect(main.statuses).toEqual([{ state: 'checking' }, { state: 'available', nextVersion: '2.3.0' }]);
    // An offer ends the busy state: the download waits for its own call and does not follow from
    // the check.
    expect(updater.isBusy).toBe(false);

    updater.downloadUpdate();
    // Busy must hold as soon as the call returns, before the peer has answered anything.
    expect(updater.isBusy).toBe(true);
    await until(() => main.statuses.at(-1)?.state === 'downloaded');
    const downloading = main.statuses.filter((s) => s.state === 'downloading');
    expect(downloading.length).toBeGreaterThan(1);
    // How the file is split into chunks is not fixed, so the intermediate counts may be any
    // number; only the last one is pinned to the file's length.
    for (const status of downloading) {
      expect(status).toEqual({
        state: 'downloading',
        nextVersion: '2.3.0',
        progress: { total: releaseFile.length, downloaded: expect.any(Number) },
      });
    }
    expect(downloading.at(-1)!.progress!.downloaded).toBe(releaseFile.length);
    expect(main.statuses.at(-1)).toEqual({ state: 'downloaded', nextVersion: '2.3.0' });
    expect(main.channels.every((channel) => channel === 'update-status')).toBe(true);
    expect(updater.isBusy).toBe(false);

    updater.installUpdate();
    await until(() => steps.includes('quit'));
    // The installer runs before the flag is set, so an install that is refused leaves the
    // application's quitting behaviour as it was.
    expect(steps).toEqual(['install 2.3.0 {"silent":true,"runAfter":true}', 'full-quit', 'quit']);
    expect(installed[0].equals(releaseFile)).toBe(true);
  });

  it('sets no full-quit flag when the downloaded file changed before the install', async () => {
    updater.checkForUpdates();
    await until(() => main.statuses.at(-1)?.state === 'available');
    updater.downloadUpdate();
    await until(() => main.statuses.at(-1)?.state === 'downloaded');
    // The download folder holds one folder for the release with the file inside; the names are
    // read from disk instead of being assumed.
    const [release] = readdirSync(downloads);
    const [file] = readdirSync(join(downloads, release));
    // The change comes after "downloaded", when the digest has already been checked once, so only
    // a second check at install time can notice it.
    writeFileSync(join(downloads, release, file), 'tampered');
    updater.installUpdate();
    await until(() => main.statuses.at(-1)?.state === 'failed');
    expect(main.statuses.at(-1)).toEqual({ state: 'failed', error: 'The downloaded update no longer matches its digest' });
    expect(steps).toEqual([]);
  });

  it('reports an up-to-date feed', async () => {
    // The feed now offers 2.2.0, the same version the updater was built with, so there is nothing
    // newer.
    peer.publish('2.2.0', releaseFile);
    updater.checkForUpdates(true);
    await until(() => main.statuses.length === 2);
    expect(main.statuses).toEqual([{ state: 'checking' }, { state: 'up-to-date' }]);
  });

  it('ignores a check while the first still runs: no status, and the feed is asked once', async () => {
    updater.checkForUpdates();
    // Waiting for "checking" makes sure that the first check is under way before the other two are
    // tried.
    await until(() => main.statuses.length === 1);
    updater.checkForUpdates();
    updater.checkForUpdates(true);
    await until(() => main.statuses.length === 2);
    expect(states(main.statuses)).toEqual(['checking', 'available']);
    expect(peer.requests).toEqual(['/feed.json']);
    // The ignored quiet check must not change the mode of the running one, or a failure of that
    // check would go unlogged.
    expect(updater.quiet).toBe(false);
  });

  describe('failures', () => {
    // Quiet affects only the log; the windows are told of the failure in both cases.
    it.each([
      [true, []],
      [false, ['Update error:']],
    ])('a failing check with quiet %s sends "failed" and logs %j', async (quiet, logged) => {
      peer.faults.feed = 'server-error';
      const records = await captureLogs(async () => {
        updater.checkForUpdates(quiet);
        await until(() => main.statuses.at(-1)?.state === 'failed');
      });
      expect(main.statuses).toEqual([{ state: 'checking' }, { state: 'failed', error: 'The release feed answered with status 500' }]);
      expect(records.filter((r) => r.level === 'error').map((r) => r.message)).toEqual(logged);
      if (!quiet) expect(records.find((r) => r.level === 'error')!.details).toEqual(['The release feed answered with status 500']);
      expect(updater.isBusy).toBe(false);
    });

    // The two faults show at different stages. The signature belongs to the feed, so the check
    // itself fails and nothing is offered. The digest can be compared only once the file has
    // arrived, so the offer still appears and the download fails.
    it.each([
      ['a wrong digest', () => (peer.faults.feed = 'wrong-digest'), ['checking', 'available'], 'does not match its digest'],
      ['a bad signature', () => (peer.faults.feed = 'bad-signature'), ['checking', 'failed'], 'signature that does not verify'],
    ])('%s ends in "failed" and nothing is installed', async (_case, arrange, afterCheck, message) => {
      arrange();
      updater.checkForUpdates();
      await until(() => main.statuses.length === 2);
      expect(states(main.statuses)).toEqual(afterCheck);
      updater.downloadUpdate();
      await until(() => main.statuses.at(-1)?.state === 'failed');
      // The message is looked for in the whole list because in the signature case it came from the
      // check, ahead of the download call.
      expect(main.statuses.some((s) => s.state === 'failed' && s.error?.includes(message))).toBe(true);
      expect(states(main.statuses)).not.toContain('downloaded');
      // A rejected download must leave neither the file nor its release folder behind.
      expect(readdirSync(downloads)).toEqual([]);

      // The last status is already "failed", so the wait compares the number of statuses; waiting
      // for the state would end before the install had answered.
      const count = main.statuses.length;
      updater.installUpdate();
      await until(() => main.statuses.length > count);
      expect(main.statuses.at(-1)).toEqual({ state: 'failed', error: 'There is no verified update to install' });
      expect(installed).toEqual([]);
      expect(steps).not.toContain('quit');
      expect(steps).not.toContain('full-quit');
    });

    it('a build without a release key says updates are off, and logs it for a check that is not quiet', async () => {
      const records = await captureLogs(async () => {
        updater.destroy();
        // The explicit undefined overrides the test key that the default options carry.
        build({ feed: { publicKey: undefined } });
        updater.checkForUpdates();
        await until(() => main.statuses.length === 2);
      });
      expect(main.statuses[1]).toEqual({ state: 'failed', error: 'Updates are off: this build has no release signing key' });
      expect(records.some((r) => r.level === 'error' && r.details[0] === 'Updates are off: this build has no release signing key')).toBe(
        true,
      );
      // The refusal comes before any network use, so the peer never sees a request for the feed.
      expect(peer.requests).toEqual([]);
    });
  });

  describe('listening windows', () => {
    it('a removed or destroyed window receives nothing; an added one again receives', async () => {
      const worker = listeningWindow();
      const closed = listeningWindow();
      updater.addListeningWindow(worker.window);
      updater.addListeningWindow(closed.window);
      // Destroyed only after it was added, so the updater has to ask the window at the time of
      // sending.
      closed.state.destroyed = true;
      updater.removeListeningWindow(main.window);
      // Removing a window that was never added must have no effect on the others.
      updater.removeListeningWindow(listeningWindow().window);
      updater.sendUpdateStatus({ state: 'checking' });
      expect(main.statuses).toEqual([]);
      expect(closed.statuses).toEqual([]);
      expect(worker.statuses).toEqual([{ state: 'checking' }]);

      updater.addListeningWindow(main.window);
      updater.sendUpdateStatus({ state: 'up-to-date' });
      // A window added again gets only what is sent from then on; the "checking" it missed is not
      // repeated.
      expect(main.statuses).toEqual([{ state: 'up-to-date' }]);
    });
  });

  describe('development mode', () => {
    it('checks do nothing, and the simulated download sends 40 progress steps then "downloaded"', async () => {
      const clock = new ManualClock();
      updater.destroy();
      build({ isDevelopment: true, clock });
      updater.checkForUpdates();
      expect(main.statuses).toEqual([]);
      expect(updater.isBusy).toBe(false);

      updater.performFakeDownload();
      expect(updater.isBusy).toBe(true);
      // A check during the simulated download must add nothing either, which the total of 41
      // statuses below confirms.
      updater.checkForUpdates();
      // The simulation sleeps 250 ms for each step, so 10,000 ms covers exactly its 40 steps.
      await clock.advance(10_000);
      const downloading = main.statuses.filter((s) => s.state === 'downloading');
      expect(downloading).toHaveLength(40);
      expect(downloading.map((s) => s.progress!.downloaded)).toEqual(
        Array.from({ length: 40 }, (_, i) => (i + 1) * FAKE_DOWNLOAD_STEP_BYTES),
      );
      expect(downloading.every((s) => s.progress!.total === FAKE_DOWNLOAD_TOTAL_BYTES && s.nextVersion === '')).toBe(true);
      expect(main.statuses.at(-1)).toEqual({ state: 'downloaded', nextVersion: '' });
      // Forty progress steps and one "downloaded" leave no room for a status from the two checks.
      expect(main.statuses).toHaveLength(41);
      expect(clock.sleeps.every((ms) => ms === 250)).toBe(true);
      expect(updater.isBusy).toBe(false);
      expect(peer.requests).toEqual([]);
    });

    it('destroy stops the simulated download', async () => {
      const clock = new ManualClock();
      updater.destroy();
      build({ isDevelopment: true, clock });
      updater.performFakeDownload();
      // At 250 ms a step, 1,000 ms gives four statuses. The 20,000 ms after `destroy` would be
      // enough to finish the run, yet must add none.
      await clock.advance(1_000);
      updater.destroy();
      await clock.advance(20_000);
      expect(main.statuses).toHaveLength(4);
    });
  });

  it('destroy removes its listeners, stops a running download and leaves no file', async () => {
    peer.faults.file = 'slow';
    updater.checkForUpdates();
    await until(() => main.statuses.length === 2);
    // The promise is taken before the download starts, so the moment when the peer begins to hold
    // the file back cannot be missed.
    const holding = peer.whenHolding();
    updater.downloadUpdate();
    await holding;
    // Some bytes have to be reported first, so that `destroy` meets a download that has really
    // begun.
    await until(() => main.statuses.some((s) => s.state === 'downloading' && s.progress!.downloaded > 0));
    expect(readdirSync(downloads)).toHaveLength(1);
    const count = main.statuses.length;

    updater.destroy();
    await until(() => readdirSync(downloads).length === 0);
    // The peer lets go only once the folder is empty, which shows that the clean-up came from
    // `destroy` and not from the transfer ending.
    peer.releaseHeld();
    for (const event of ['checking', 'available', 'not-available', 'progress', 'failed', 'downloaded'])
      expect(feed.listenerCount(event)).toBe(0);
    // Stopping in this way is not reported as a failure: the windows receive nothing more.
    expect(main.statuses).toHaveLength(count);
    expect(installed).toEqual([]);
  });
});
