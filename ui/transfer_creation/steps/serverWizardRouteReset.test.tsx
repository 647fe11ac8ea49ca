// @vitest-environment happy-dom
// @vitest-environment-options {"settings":{"fetch":{"disableSameOriginPolicy":true}}}
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { kvtQueryClient } from '../../../server/queryCache/kvtQueryClient.js';
import { kvtQueryKey } from '../../../server/rpc/kvtQueryKey.js';
import { startKvtServerFrame, type KvtServerFrame } from '../../../testing/fixtures/kvtServerFrame.js';
import { seedServerAccounts, serverWizardRoutes, targetAccountUuid } from '../../../testing/fixtures/ui/serverWizardFrame.js';
import { RouteName } from '../../router/RouteName.js';
import { WizardRouteReset } from './WizardRouteReset.js';

/**
 * Kept outside the test so that the cleanup can close the frame even when an assertion fails
 * halfway.
 */
let world: KvtServerFrame | undefined;
// Unmounts first, so no mounted query is still using the frame when it closes.
afterEach(async () => {
  cleanup();
  await world?.close();
  world = undefined;
});

describe('the route reset on the server path', () => {
  it("returns the Transfer tab to its root when an account of the server draft is gone from the owner's accounts, and not before", async () => {
    world = await startKvtServerFrame();
    seedServerAccounts(world.peer, { ownerId: world.ownerId });
    const routes = serverWizardRoutes(world.store, {
      screens: { [RouteName.TransfersCollections]: <p>Transfers list</p> },
      beside: <WizardRouteReset />,
    });
    render(world.frame(routes.element));
    // Waits for a collection to appear, which shows the picker has loaded; the path check after it
    // proves that the reset does not fire while both accounts exist.
    await screen.findByText('Road trip 1');
    expect(routes.history.location.pathname).toBe('/Transfer/TransferCollectionsPicker');

    // The target account is removed elsewhere; the next read of the list no longer names it.
    const accounts = world.peer.rpc.accounts.get(world.ownerId)!;
    // Edits the peer's own array in place. The target must be in it, since an index of -1 would
    // remove the last account instead.
    accounts.splice(
      accounts.findIndex((account) => account.uuid === targetAccountUuid),
      1,
    );
    // Forces the mounted query to read the list again; until then the cached one still names the
    // account and nothing is reset.
    await act(() => kvtQueryClient.invalidateQueries({ queryKey: kvtQueryKey('accounts.list') }));
    await screen.findByText('Transfers list');
    expect(routes.history.location.pathname).not.toContain('TransferCollectionsPicker');
  });
});
