/**
 * A first transfer in the built program whose Spotify writes go through a fault proxy: the
 * stand-in adds the tracks of the first add request and the answer never reaches the program.
 * The program says what it waits for, looks at the playlist before it adds anything again, and
 * the new playlist at Bob's account holds Alice's songs once each, in her order.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { findChromium } from '../../platform/desktop/LoginWindow.js';
import { localMusicServices } from '../local/localMusicServices.js';
import { startFaultProxy, type FaultProxy } from '../peers/faults/startFaultProxy.js';
import { startJourney, type Journey } from './startJourney.js';
import { passWelcome, pickCollections, signInFromPicker } from './wizardSteps.js';

const chromiumPath = findChromium();
const spotifyPort = localMusicServices.find((service) => service.importerId === 'spotify')!.port;

describe.skipIf(!chromiumPath)(`a transfer whose add is applied and its answer lost, in the built program${chromiumPath ? '' : ' (skipped: no chromium on PATH)'}`, () => {
  let journey: Journey;
  let proxy: FaultProxy;
  beforeAll(async () => {
    // The stand-in's port is known once the program has chosen its port offset.
    proxy = await startFaultProxy('http://127.0.0.1:1/v1/');
    journey = await startJourney({ env: { KVT_SERVICE_ADDRESSES: JSON.stringify({ spotify: { apiBaseUrl: proxy.baseUrl } }) } });
    proxy.retarget(`http://127.0.0.1:${journey.port(spotifyPort)}`);
  }, 120_000);
  afterAll(async () => {
    await journey?.stop();
    await proxy?.close();
  }, 30_000);

  it("copies Alice's playlist to Bob's account once, though the answer of its add was lost", async () => {
    const { tab } = journey;
    let lost = 0;
    proxy.intercept = ({ method, path }) => {
      if (method !== 'POST' || !/^playlists\/[^/]+\/items$/.test(path) || lost > 0) return { action: 'pass' };
      lost += 1;
      return { action: 'lose' };
    };
    await passWelcome(journey);
    await signInFromPicker(journey, 'Spotify', 'Alice Example', 'Select destination');
    await signInFromPicker(journey, 'Spotify', 'Bob Example', 'Select playlists');
    await pickCollections(journey, ['Road trip']);
    await tab.locator('[data-testid="app-update-toast"]').getByRole('button', { name: 'Close' }).click();
    await tab.getByRole('button', { name: 'Begin Transfer · 1' }).click();
    await tab.getByText(/Spotify did not answer\. Trying again at/).first().waitFor({ timeout: 60_000 });
    await tab.locator('.transfer-detail').getByText('Completed · 100%').waitFor({ timeout: 120_000 });
    expect(lost).toBe(1);

    const source = (await journey.standIns.library('spotify', 'alice')).playlists.find((playlist) => playlist.name === 'Road trip')!;
    const bobs = (await journey.standIns.library('spotify', 'bob')).playlists.filter((playlist) => playlist.name === 'Road trip');
    // Bob has a "Road trip" of his own; the new one is first in his library.
    expect(bobs).toHaveLength(2);
    expect(bobs[0]!.songs.map((song) => song.isrc)).toEqual(source.songs.map((song) => song.isrc));
  }, 240_000);
});
