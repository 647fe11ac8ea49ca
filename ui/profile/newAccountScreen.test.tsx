// @vitest-environment happy-dom
// @vitest-environment-options {"settings":{"fetch":{"disableSameOriginPolicy":true}}}
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { startProductPeer, type ProductPeer } from '../../testing/peers/product/startProductPeer.js';
import { profileWorld, ProfileTestFrame, type ProfileWorld } from '../../testing/fixtures/ui/ProfileTestFrame.js';
import { appQueryClient } from '../root/appQueryClient.js';
import { setDeviceId } from '../store/appInfoSlice.js';

let product: ProductPeer;
let world: ProfileWorld | undefined;

// One server serves the whole file, so each test sets `pickerAds` itself before drawing and does
// not rely on what the previous one left.
beforeAll(async () => {
  product = await startProductPeer({ databaseTokenSecret: 'database-secret', catalogueTokenSecret: 'catalogue-secret' });
});
afterAll(() => product.close());
afterEach(() => {
  cleanup();
  // The client is shared between tests; an ad answer left in its cache could otherwise show up in
  // the test without ads.
  appQueryClient.clear();
  world?.dispose();
  world = undefined;
});

/**
 * Names two services in the order deezer, tidal, which matters for the expected order below.
 */
const ad = {
  id: 'ad-7',
  imageUrl: 'https://ads.example/banner.png',
  width: 320,
  height: 50,
  clickUrl: 'https://ads.example/go',
  prioritizedServices: ['deezer', 'tidal'],
};

function showNewAccountScreen() {
  world = profileWorld({ path: '/Profile/NewAccountInProfileTab' });
  // The product server knows devices by their UUID.
  world.store.dispatch(setDeviceId({ deviceId: '6f1c2b8e-3d4a-4b5c-9e7f-0a1b2c3d4e5f' }));
  render(<ProfileTestFrame world={world} productApiUrl={product.baseUrl} />);
}

/**
 * Reads the tiles in document order, which is the order the user sees in the list.
 */
const serviceOrder = () =>
  Array.from(document.querySelectorAll('#new-account-screen li [aria-label]'), (tile) => tile.getAttribute('aria-label'));

describe('the new-account screen of the Profile tab', () => {
  it('shows the sponsored entry above its heading and moves the services it names to the front', async () => {
    product.state.pickerAds = { ads: [ad], userCountry: 'SE' };
    showNewAccountScreen();
    await waitFor(() => expect(screen.getByText('Sponsored')).toBeTruthy());
    const page = document.getElementById('new-account-screen')!;
    const card = page.querySelector('.picker-ad')!;
    const heading = screen.getByRole('heading', { name: 'Connect to new account' });
    // `compareDocumentPosition` returns a bit mask. The FOLLOWING bit says that the heading comes
    // after the card.
    expect(card.compareDocumentPosition(heading) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    // Both named services move ahead of Spotify, which leads the list without an ad. Tidal comes
    // before Deezer although the ad names deezer first, so the ad decides which services move, not
    // their order among themselves.
    expect(serviceOrder().slice(0, 3)).toEqual(['Select Tidal', 'Select Deezer', 'Select Spotify']);
    expect(world!.calls).toContain('track:kvt_ad_view:ad-7');
  });

  it('without an ad keeps the services in their order', async () => {
    product.state.pickerAds = { ads: [], userCountry: 'SE' };
    showNewAccountScreen();
    // The missing "Sponsored" text means something only once the screen has asked for an ad, so
    // the test waits for that request first.
    await waitFor(() => expect(product.state.rpcRequests.some((request) => request.url.includes('adnetwork.pickerAd'))).toBe(true));
    expect(screen.queryByText('Sponsored')).toBeNull();
    expect(serviceOrder()[0]).toBe('Select Spotify');
  });
});
