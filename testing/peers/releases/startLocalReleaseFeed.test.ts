/*
 * Checks the local release feed from the updater's side: one feed is started for the suite, and a
 * real updater given its address and public key must report the next patch version.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ReleaseFeedUpdater } from '../../../platform/desktop/index.js';
import { nextPatchVersion, startLocalReleaseFeed } from './startLocalReleaseFeed.js';

describe('the release feed of the local environment', () => {
  let feed: Awaited<ReturnType<typeof startLocalReleaseFeed>>;
  // Port 0 lets the system choose a free port, so the test does not collide with a local
  // environment on the default one.
  beforeAll(async () => void (feed = await startLocalReleaseFeed({ currentVersion: '0.1.0', port: 0 })));
  afterAll(() => feed.peer.close());

  it('offers the next patch version, signed with the key it hands out', async () => {
    expect(nextPatchVersion('0.1.0')).toBe('0.1.1');
    expect(nextPatchVersion('x')).toBe('0.0.1');
    const updater = new ReleaseFeedUpdater({
      currentVersion: '0.1.0',
      feedUrl: feed.peer.feedUrl,
      publicKey: feed.publicKey,
      installer: () => undefined,
      quit: () => undefined,
    });
    // The listeners are attached before the check starts, since an event emitted during it would
    // otherwise be missed.
    const offered = new Promise((resolve, reject) => {
      updater.once('available', resolve);
      updater.once('failed', reject);
    });
    await updater.checkForUpdates();
    expect(await offered).toMatchObject({ version: '0.1.1' });
    await updater.destroy();
  });
});
