/*
 * Runs the real updater against a local release server that each test starts afresh, with faults
 * switched on per test to spoil the feed or the file. Every updater comes from `makeUpdater`,
 * which records its events in `events` as name and arguments, while a stub installer and a stub
 * quit fill `installs` and `quits`. Tests drive the public calls in their working order (check,
 * download, install) and then judge the event sequence, the requests the server saw and what is
 * left in the download folder. The last table exercises the version ordering alone.
 */
import { generateKeyPairSync, randomBytes } from 'node:crypto';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startReleasesPeer, type ReleasesPeer } from '../../testing/peers/releases/startReleasesPeer.js';
import {
  compareVersions,
  parseReleasePublicKey,
  ReleaseFeedUpdater,
  type DownloadedRelease,
  type InstallOptions,
  type ReleaseFeedUpdaterOptions,
} from './ReleaseFeedUpdater.js';

/**
 * One pair serves both sides: the peer gets the private half and the updater the public half, so a
 * signature fails only where a test arranges it.
 */
const keys = generateKeyPairSync('ed25519');
const publicKeyPem = keys.publicKey.export({ type: 'spki', format: 'pem' }).toString();
/**
 * One percent of this is 3,000 bytes, and half of it is a whole number, which the cut-short case
 * needs for its message.
 */
const releaseFile = randomBytes(300_000);

type Recorded = [string, ...unknown[]];

function eventNames(events: Recorded[]): string[] {
  return events.map(([name]) => name);
}

describe('ReleaseFeedUpdater', () => {
  let peer: ReleasesPeer;
  let folder: string;
  let downloads: string;
  // `bytes` is read while the installer runs, so it shows what was on disk at the hand-over and
  // not what is there later.
  let installs: { release: DownloadedRelease; options: InstallOptions; bytes: Buffer }[];
  let quits: number;
  let updater: ReleaseFeedUpdater;
  let events: Recorded[];

  beforeAll(() => {
    folder = mkdtempSync(join(tmpdir(), 'release-feed-'));
  });
  afterAll(() => rmSync(folder, { recursive: true, force: true }));

  beforeEach(async () => {
    // The peer must be up before `makeUpdater` runs, because the updater takes its feed address
    // from it.
    peer = await startReleasesPeer({ version: '2.3.0', file: releaseFile, privateKey: keys.privateKey, fileName: 'kvt 2.3.0.AppImage' });
    // Made inside `folder`, so the one removal at the end also clears whatever a failing test left
    // behind.
    downloads = mkdtempSync(join(folder, 'downloads-'));
    installs = [];
    quits = 0;
    updater = makeUpdater();
  });

  afterEach(async () => {
    // The updater goes first: `destroy` waits for a running download to end, so none is still
    // reading when the server closes.
    await updater.destroy();
    await peer.close();
  });

  // `options` is spread last, so a key passed as `undefined` replaces the default too; the "no
  // key" case relies on this. Each call also starts a new `events` array, so a test that makes its
  // own updater must do so before the events it wants to examine.
  function makeUpdater(options: Partial<ReleaseFeedUpdaterOptions> = {}): ReleaseFeedUpdater {
    const made = new ReleaseFeedUpdater({
      currentVersion: '2.2.9',
      feedUrl: peer.feedUrl,
      publicKey: publicKeyPem,
      downloadDir: downloads,
      installer: (release, installOptions) => {
        installs.push({ release, options: installOptions, bytes: readFileSync(release.file) });
      },
      quit: () => quits++,
      ...options,
    });
    events = [];
    for (const name of ['checking', 'available', 'not-available', 'progress', 'failed', 'downloaded']) {
      made.on(name, (...args: unknown[]) => events.push([name, ...args]));
    }
    return made;
  }

  // Gives the first failure only; later "failed" events do not change it.
  const failure = () => (events.find(([name]) => name === 'failed')?.[1] as Error | undefined)?.message;
  // Each download makes one private folder here, so one entry means one download's folder, with
  // the file inside it.
  const leftovers = () => readdirSync(downloads);

  it('checks, downloads with progress, verifies, installs the verified file and quits', async () => {
    await updater.checkForUpdates();
    expect(events.slice(0, 2)).toEqual([
      ['checking'],
      ['available', expect.objectContaining({ version: '2.3.0', size: releaseFile.length, algorithm: 'sha512' })],
    ]);
    await updater.downloadUpdate();
    const progress = events.filter(([name]) => name === 'progress').map(([, p]) => p as { total: number; transferred: number });
    expect(progress[0]).toEqual({ total: releaseFile.length, transferred: 0 });
    expect(progress.at(-1)).toEqual({ total: releaseFile.length, transferred: releaseFile.length });
    // Reports go out only when the whole percentage rises, so two equal byte counts in a row would
    // mean a repeated report.
    expect(progress.every((p, i) => i === 0 || p.transferred > progress[i - 1].transferred)).toBe(true);
    // The opening report at 0 plus one for each percentage from 1 to 100 makes 101 at most, so the
    // bound leaves one to spare.
    expect(progress.length).toBeLessThanOrEqual(102);
    const [name, downloaded] = events.at(-1)! as [string, DownloadedRelease];
    expect(name).toBe('downloaded');
    expect(downloaded.file.startsWith(downloads)).toBe(true);
    // The served name has a blank; the updater decodes the address's last segment and turns each
    // character outside its safe set into "_".
    expect(downloaded.file.endsWith('kvt_2.3.0.AppImage')).toBe(true);
    expect(installs).toEqual([]);

    // A second press while the first install is under way changes nothing.
    await Promise.all([updater.quitAndInstall({ silent: true, runAfter: true }), updater.quitAndInstall({ silent: true, runAfter: true })]);
    // The first call sets its installing flag before its first await, so the second call, made in
    // the same turn, already sees it and returns.
    expect(installs).toHaveLength(1);
    expect(installs[0].options).toEqual({ silent: true, runAfter: true });
    expect(installs[0].bytes.equals(releaseFile)).toBe(true);
    expect(quits).toBe(1);
    expect(failure()).toBeUndefined();
  });

  it('offers nothing when the feed is not newer, and asks the feed once for overlapping checks', async () => {
    updater = makeUpdater({ currentVersion: '2.3.0' });
    // The second call gets the promise of the check still running, hence one pair of events and
    // one request.
    await Promise.all([updater.checkForUpdates(), updater.checkForUpdates()]);
    expect(eventNames(events)).toEqual(['checking', 'not-available']);
    expect(peer.requests).toEqual(['/feed.json']);
  });

  it('verifies with a key given as base64 of its raw bytes', async () => {
    // The JWK form holds the raw key as base64url; it is recoded to plain base64 to reach the
    // branch that expects exactly 32 bytes rather than PEM.
    const raw = keys.publicKey.export({ format: 'jwk' }).x!;
    updater = makeUpdater({ publicKey: Buffer.from(raw, 'base64url').toString('base64') });
    await updater.checkForUpdates();
    expect(eventNames(events)).toEqual(['checking', 'available']);
  });

  describe('refuses a feed it cannot trust, and downloads nothing', () => {
    // The arrangements are functions because the table is built before `beforeEach` has assigned
    // `peer`. Text around a genuine signature has its own message, since the strict format test
    // rejects it before any verification takes place.
    it.each([
      ['signed with another key', () => (peer.faults.feed = 'bad-signature'), 'signature that does not verify'],
      ['whose signature is for another version', () => (peer.faults.feed = 'version-swap'), 'signature that does not verify'],
      ['naming a larger size than the one signed', () => (peer.faults.feed = 'size-swap'), 'signature that does not verify'],
      ['whose genuine signature has other text around it', () => (peer.faults.feed = 'signature-junk'), 'signature is not valid'],
      ['answered with 500', () => (peer.faults.feed = 'server-error'), 'status 500'],
      ['that is not JSON', () => (peer.faults.feed = 'not-json'), 'not JSON'],
      ['naming a file over plain http elsewhere', () => (peer.fileUrlOverride = 'http://downloads.example.com/kvt.bin'), 'must use https'],
      ['redirecting to plain http elsewhere', () => (peer.feedRedirect = 'http://feed.example.com/feed.json'), 'must use https'],
    ])('a feed %s', async (_case, arrange, message) => {
      arrange();
      await updater.checkForUpdates();
      expect(eventNames(events)).toEqual(['checking', 'failed']);
      expect(failure()).toContain(message);
      // Nothing was offered, so this call only adds a second "failed"; the message checked below
      // is still that of the feed.
      await updater.downloadUpdate();
      expect(peer.requests.filter((path) => path.startsWith('/files/'))).toEqual([]);
      expect(failure()).toContain(message);
    });
  });

  it('a feed that declares too many bytes is refused at once and its connection closed', async () => {
    peer.faults.feed = 'huge';
    await updater.checkForUpdates();
    expect(eventNames(events)).toEqual(['checking', 'failed']);
    expect(failure()).toContain('too large');
    // The server notices the close a little later, hence the polling. Its 5 s limit is below the
    // default feed time-out of 30 s, so a connection dropped only by that time-out would not pass.
    await expect.poll(() => peer.feedsClosedEarly, { timeout: 5_000, interval: 5 }).toBe(1);
  });

  it('follows a redirect that stays on loopback', async () => {
    peer.feedRedirect = `${peer.baseUrl}feed.json?moved`;
    await updater.checkForUpdates();
    expect(eventNames(events)).toEqual(['checking', 'available']);
    // Redirects are followed by hand within one check, so both hops appear, the second without its
    // query.
    expect(peer.requests).toEqual(['/feed.json', '/feed.json']);
  });

  describe('a download that fails verification or transport ends in "failed", installs nothing and leaves no file', () => {
    // The messages are used as patterns here, so "^" demands that the text starts there. The short
    // and oversized cases expect the errors of the byte count (150000 of 300000 for the short
    // one), not that of the declared length, which is worded differently.
    it.each([
      ['a file that does not match the signed digest', () => (peer.faults.feed = 'wrong-digest'), 'does not match its digest'],
      ['a file cut short', () => (peer.faults.file = 'truncated'), `ended after ${releaseFile.length / 2} of ${releaseFile.length} bytes`],
      ['a file larger than the feed says', () => (peer.faults.file = 'oversized'), 'larger than'],
      ['a dropped connection', () => (peer.faults.file = 'dropped'), '^The update download was interrupted: '],
      ['a file answered with 500', () => (peer.faults.file = 'server-error'), 'status 500'],
    ])('%s', async (_case, arrange, message) => {
      arrange();
      await updater.checkForUpdates();
      // The feed itself passes in every case, even with the wrong digest, so the failure below
      // comes from the download.
      expect(eventNames(events)).toEqual(['checking', 'available']);
      await updater.downloadUpdate();
      expect(eventNames(events).at(-1)).toBe('failed');
      expect(eventNames(events)).not.toContain('downloaded');
      expect(failure()).toMatch(new RegExp(message));
      expect(leftovers()).toEqual([]);
      await updater.quitAndInstall({ silent: true, runAfter: true });
      expect(installs).toEqual([]);
      expect(quits).toBe(0);
    });
  });

  it('installs nothing when the downloaded file was changed after verification', async () => {
    await updater.checkForUpdates();
    await updater.downloadUpdate();
    const downloaded = events.at(-1)![1] as DownloadedRelease;
    // The length stays the same, so only hashing the file again can reveal the change.
    writeFileSync(downloaded.file, randomBytes(releaseFile.length));
    await updater.quitAndInstall({ silent: true, runAfter: true });
    expect(installs).toEqual([]);
    expect(quits).toBe(0);
    expect(failure()).toContain('no longer matches');
    expect(existsSync(downloaded.file)).toBe(false);
  });

  describe('stopping a download mid-way', () => {
    it.each([
      ['cancelDownload', (u: ReleaseFeedUpdater) => u.cancelDownload()],
      ['destroy', (u: ReleaseFeedUpdater) => u.destroy()],
    ])('%s ends it without a "failed" or "downloaded" and removes its file', async (_case, stop) => {
      peer.faults.file = 'slow';
      await updater.checkForUpdates();
      // Asked for before the download starts, so the promise exists before the peer can reach its
      // hold.
      const holding = peer.whenHolding();
      const download = updater.downloadUpdate();
      await holding;
      // A report of 0 bytes goes out before the body is read, so only a higher count proves that
      // data arrived. Waiting through `setImmediate` lets network and file events run between
      // looks.
      while (!events.some(([name, p]) => name === 'progress' && (p as { transferred: number }).transferred > 0))
        await new Promise((r) => setImmediate(r));
      expect(leftovers()).toHaveLength(1);
      await stop(updater);
      // A stopped download resolves rather than rejects. The held body is released only
      // afterwards, so the download cannot have ended by completing.
      await download;
      peer.releaseHeld();
      // The two stops are silent for different reasons: a cancel is recognised by its abort
      // reason, which is not the stall error, while `destroy` mutes all events.
      expect(eventNames(events)).not.toContain('failed');
      expect(eventNames(events)).not.toContain('downloaded');
      expect(leftovers()).toEqual([]);
    });

    it('a stalled body fails after the idle time', async () => {
      // The idle timer starts before the file request and restarts with each chunk; whether it
      // fires before the answer or between chunks, the message is the same. The feed check has its
      // own time limit and is not affected.
      updater = makeUpdater({ idleTimeoutMs: 5 });
      peer.faults.file = 'slow';
      await updater.checkForUpdates();
      await updater.downloadUpdate();
      peer.releaseHeld();
      expect(failure()).toBe('The update download stalled');
      expect(leftovers()).toEqual([]);
    });
  });

  it('destroy removes a downloaded file that was not installed', async () => {
    await updater.checkForUpdates();
    await updater.downloadUpdate();
    expect(leftovers()).toHaveLength(1);
    await updater.destroy();
    expect(leftovers()).toEqual([]);
  });

  it('a later check that finds the release withdrawn drops the downloaded file', async () => {
    await updater.checkForUpdates();
    await updater.downloadUpdate();
    // Equal to the running version, so the comparison gives 0 and the check discards the earlier
    // download.
    peer.publish('2.2.9', releaseFile);
    await updater.checkForUpdates();
    expect(eventNames(events).at(-1)).toBe('not-available');
    expect(leftovers()).toEqual([]);
    await updater.quitAndInstall({ silent: true, runAfter: true });
    expect(installs).toEqual([]);
  });

  it('a later check of the same release tells again that it is downloaded', async () => {
    await updater.checkForUpdates();
    await updater.downloadUpdate();
    // Emptied in place, so the recorded events are those of the second check alone.
    events.length = 0;
    await updater.checkForUpdates();
    expect(eventNames(events)).toEqual(['checking', 'available', 'downloaded']);
    expect(peer.requests.filter((path) => path.startsWith('/files/'))).toHaveLength(1);
  });

  describe('settings', () => {
    // Bad settings do not make the constructor throw; they become `disabledReason`, which each
    // check then reports without contacting the feed.
    it.each([
      ['no key', { publicKey: undefined }, 'Updates are off: this build has no release signing key'],
      ['no feed address', { feedUrl: '' }, 'Updates are off: this build has no release feed address'],
      ['a key that is not Ed25519', { publicKey: 'c2hvcnQ=' }, 'not a valid Ed25519 public key'],
      ['a feed over plain http elsewhere', { feedUrl: 'http://updates.example.com/feed.json' }, 'must use https'],
    ])('%s: updates are off and every check says so', async (_case, options, message) => {
      updater = makeUpdater(options);
      expect(updater.enabled).toBe(false);
      expect(updater.disabledReason).toContain(message);
      await updater.checkForUpdates();
      expect(eventNames(events)).toEqual(['checking', 'failed']);
      expect(failure()).toContain(message);
      expect(peer.requests).toEqual([]);
    });

    it('refuses an RSA key', () => {
      // This PEM parses as a valid public key, so it gets past the parsing step and is refused by
      // the key type test, whose message differs from that for unreadable keys.
      const rsa = generateKeyPairSync('rsa', { modulusLength: 1024 }).publicKey.export({ type: 'spki', format: 'pem' }).toString();
      expect(() => parseReleasePublicKey(rsa)).toThrow('not an Ed25519 public key');
    });
  });

  // Parts compare as numbers, so 10 beats 9 in "2.10.0" and beats 2 in "beta.10". A pre-release
  // ranks below its release, a word above a number, build text counts for nothing, and a version
  // with two parts has no order.
  it.each([
    ['2.3.0', '2.2.9', 1],
    ['2.10.0', '2.9.1', 1],
    ['2.3.0', '2.3.0', 0],
    ['2.3.0-beta.2', '2.3.0', -1],
    ['2.3.0-beta.10', '2.3.0-beta.2', 1],
    ['2.3.0-beta', '2.3.0-1', 1],
    ['2.3.0+build.5', '2.3.0', 0],
    ['2.3', '2.3.0', undefined],
  ])('compareVersions(%s, %s) is %s', (a, b, order) => {
    expect(compareVersions(a, b)).toBe(order);
  });
});
