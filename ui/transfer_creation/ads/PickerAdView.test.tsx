// @vitest-environment happy-dom
// @vitest-environment-options {"settings":{"fetch":{"disableSameOriginPolicy":true}}}
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { temporaryRealmSchema, temporaryRealmSchemaVersion } from '../../../engine/fetching/temporaryRealmSchema.js';
import { open, type ObjectDatabase } from '../../../platform/objectdb/index.js';
import { openMemoryDeviceDatabase } from '../../../testing/fixtures/database/openMemoryDeviceDatabase.js';
import { startProductPeer, type ProductPeer } from '../../../testing/peers/product/startProductPeer.js';
import { wizardFrame, type WizardFrame } from '../../../testing/fixtures/ui/wizardFrame.js';
import { appQueryClient } from '../../root/appQueryClient.js';
import { seedListedTransfers } from '../../../testing/fixtures/database/transferListFixture.js';
import { DeviceTransfersCollectionsView } from '../../transfers/list/DeviceTransfersCollectionsView.js';
import { RouteName } from '../../router/RouteName.js';
import { pickerAdQueryKey } from './usePickerAd.js';

let product: ProductPeer;
let realm: ObjectDatabase;
let temp: ObjectDatabase;

beforeAll(async () => {
  // One server serves all tests of the file and its state outlives each of them, so every test
  // sets `pickerAds` for itself before rendering.
  product = await startProductPeer({ databaseTokenSecret: 'database-secret', catalogueTokenSecret: 'catalogue-secret' });
});
afterAll(() => product.close());
beforeEach(() => {
  realm = openMemoryDeviceDatabase();
  temp = open({ inMemory: true, schema: temporaryRealmSchema, schemaVersion: temporaryRealmSchemaVersion });
});
// Unmounts first, so that no mounted component still uses a database when it is closed. The query
// client is shared by the whole module, and clearing it keeps one test's ad from being served to
// the next.
afterEach(() => {
  cleanup();
  appQueryClient.clear();
  realm.close();
  temp.close();
});

const ad = {
  id: 'ad-1',
  imageUrl: 'https://ads.example/banner.png',
  width: 320,
  height: 50,
  clickUrl: 'https://ads.example/go',
  prioritizedServices: ['deezer', 'tidal'],
};

/**
 * Returns the frame because its `calls` list is where the tests read the reported views, clicks
 * and opened links.
 */
function showSourcePicker(): WizardFrame {
  const frame = wizardFrame({ realm, temporaryRealm: temp, productApiUrl: product.baseUrl });
  render(frame.element);
  return frame;
}

/**
 * Reads the ids from the tiles in document order, which is the order the user sees.
 */
const serviceOrder = () =>
  Array.from(screen.getByRole('list', { name: 'Music services' }).querySelectorAll('li'), (tile) => tile.getAttribute('data-importer-id'));

describe('the sponsored entry of the pickers', () => {
  it('shows the ad the server chose, reports its view, and moves the services it names to the front in their order', async () => {
    product.state.pickerAds = { ads: [ad], userCountry: 'SE' };
    const frame = showSourcePicker();
    // The ad comes from the server, so the card appears some time after the first render.
    await waitFor(() => expect(screen.getByText('Sponsored')).toBeTruthy());
    // The ad lists `deezer` before `tidal`, but the tiles show `tidal` first: the ad decides which
    // services move to the front, not their order among themselves.
    expect(serviceOrder().slice(0, 3)).toEqual(['tidal', 'deezer', 'spotify']);
    expect(frame.calls).toContain('kvt_ad_view ad-1');
    expect(product.state.rpcRequests.at(-1)?.url).toContain('/trpc/adnetwork.pickerAd');
  });

  it('a click reports first, then opens the link; dismissing hides the card on this page only', async () => {
    product.state.pickerAds = { ads: [ad], userCountry: 'SE' };
    const frame = showSourcePicker();
    await waitFor(() => expect(screen.getByText('Sponsored')).toBeTruthy());
    fireEvent.click(screen.getByRole('button', { name: 'Open' }));
    // The filter leaves out the view report, which is recorded in the same list. Comparing the
    // whole array checks the order too, with the report before the link.
    await waitFor(() =>
      expect(frame.calls.filter((call) => call.startsWith('kvt_ad_click') || call.startsWith('open'))).toEqual([
        'kvt_ad_click ad-1',
        'open https://ads.example/go',
      ]),
    );
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(screen.queryByText('Sponsored')).toBeNull();
  });

  it('is asked for while the device transfers list shows, so that the source picker has it at once', async () => {
    product.state.pickerAds = { ads: [ad], userCountry: 'SE' };
    seedListedTransfers(realm, [{ name: 'Road trip', createdAt: 1 }]);
    // Starts on the transfers list instead of the picker, with the real list view as that route's
    // screen.
    const frame = wizardFrame({
      realm,
      temporaryRealm: temp,
      productApiUrl: product.baseUrl,
      initialPath: '/Transfer/TransfersCollections',
      screens: { [RouteName.TransfersCollections]: <DeviceTransfersCollectionsView postSummary={async () => undefined} /> },
    });
    render(frame.element);
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Your Transfers (1)');
    // The list shows no card, so the query cache is the only place to see that the ad has arrived.
    await waitFor(() => expect(appQueryClient.getQueryData(pickerAdQueryKey)).toEqual({ ads: [ad], userCountry: 'SE' }));
    expect(screen.queryByText('Sponsored')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'New transfer' }));
    // Checked without waiting, right after the click, so it passes only if the picker draws the ad
    // from the cache on its first render.
    expect(screen.getByText('Sponsored')).toBeTruthy();
  });

  it.each<[string, () => void]>([['no ads', () => (product.state.pickerAds = { ads: [], userCountry: 'SE' })]])(
    'with %s there is no card and the services keep their order',
    async (_case, arrange) => {
      // The case is a function because the table is built while the tests are being collected,
      // before `beforeAll` has assigned `product`.
      arrange();
      showSourcePicker();
      await waitFor(() => expect(product.state.rpcRequests.length).toBeGreaterThan(0));
      expect(screen.queryByText('Sponsored')).toBeNull();
      // With an ad `spotify` came third, behind the two services moved forward; here it leads the
      // list.
      expect(serviceOrder()[0]).toBe('spotify');
    },
  );
});
