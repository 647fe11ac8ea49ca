/*
 * Runs the product requests against a product peer that is started before each test and closed
 * after it, through a real request slice and Redux store. `requests()` builds a new slice and
 * store at each call, so no request state carries over from one call to the next, while what the
 * peer recorded lasts for the whole test. The tests check both that record and which calls reject.
 */
import { configureStore, createAction } from '@reduxjs/toolkit';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppEnvironment, AppPlatform } from '../../music/config/AppEnvironment.js';
import { createKvtAPI } from '../../server/rest/createKvtAPI.js';
import { useTestPlatformBasedUtils } from '../../testing/fixtures/testPlatformBasedUtils.js';
import { productRoutes, startProductPeer, type ProductPeer } from '../../testing/peers/product/index.js';
import { productRequestsOf } from './useProductRequests.js';

useTestPlatformBasedUtils();

let peer: ProductPeer;
beforeEach(async () => {
  peer = await startProductPeer({ databaseTokenSecret: 'database-secret', catalogueTokenSecret: 'catalogue-secret', environment: 'local' });
});
afterEach(() => peer.close());

function requests() {
  const api = createKvtAPI({
    setUserToken: createAction<{ token: string | null }>('appInfo/setUserToken'),
    store: { get: async () => null, set: async () => undefined, remove: async () => undefined } as never,
    baseUrl: () => peer.baseUrl,
    config: () => ({
      target: undefined,
      platform: AppPlatform.electron,
      environment: AppEnvironment.local,
      vantrelApiToken: '3f9d2b7a-1c4e-4d8f-a6b5-0e9c8d7f6a5b',
    }),
    appInformation: { version: '2.3.4', platform: 'linux', platformVersion: '6.1.0' },
  });
  const store = configureStore({
    reducer: {
      // Returns its state whatever is dispatched, so the device id stays fixed and the user token
      // stays null for each request.
      appInfo: (state = { deviceId: '9b2f7c1e-3d4a-4b5c-8e6f-0a1b2c3d4e5f', userToken: null }) => state,
      [api.reducerPath]: api.reducer,
    },
    // The slice's own middleware has to be in the chain for its endpoints to work. The
    // serializable check is switched off, so values in actions or state that are not plain data
    // raise no warnings.
    middleware: (defaults) => defaults({ serializableCheck: false }).concat(api.middleware),
  });
  return productRequestsOf(api, store.dispatch as (action: unknown) => unknown);
}

describe('the product requests of the Profile screens', () => {
  it('sends the feedback text as typed, blanks included', async () => {
    await requests().sendFeedback('   ');
    expect(peer.state.feedback.map((entry) => (entry.body as { feedback: string }).feedback)).toEqual(['   ']);
  });

  it('asks to remove the personal data with the database token, and fails when the server refuses', async () => {
    const token = peer.signDatabaseToken({ realmId: 'aaaaaaaaaaaaaaaaaaaaaaaa', realmAppId: 'kvt-desktop' });
    await requests().removeAccountData(token);
    expect(peer.state.personalDataRemovals.map((removal) => removal.body.realmId)).toEqual(['aaaaaaaaaaaaaaaaaaaaaaaa']);
    await expect(requests().removeAccountData('not-a-database-token')).rejects.toThrow('Invalid database token');
    peer.state.controls.failNext(productRoutes.removePersonalData, { status: 500, body: 'Internal trouble' });
    await expect(requests().removeAccountData(token)).rejects.toBeDefined();
    // Of the three removals asked for, just the first is on record: the refused token and the
    // forced 500 answer added none.
    expect(peer.state.personalDataRemovals).toHaveLength(1);
  });
});
