// @vitest-environment happy-dom
// @vitest-environment-options {"settings":{"fetch":{"disableSameOriginPolicy":true}}}
import { cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { kvtQueryClient } from '../../server/queryCache/kvtQueryClient.js';
import { startKvtServerFrame, type KvtServerFrame } from '../../testing/fixtures/kvtServerFrame.js';
import { profileWorld, type ProfileWorld } from '../../testing/fixtures/ui/ProfileTestFrame.js';
import type { RpcAccount } from '../../testing/peers/catalogue/catalogueRpcRouter.js';
import { KitServicesContext } from '../kit/KitServices.js';
import { AppRoutes } from '../router/AppRoutes.js';
import { KVTRouterProvider } from '../router/KVTRouterProvider.js';
import { MemoryRouter } from '../router/memory/MemoryRouter.js';
import { TabName } from '../router/TabName.js';
import { profileScreens } from '../stacks/profileScreens.js';
import { ProfileStackScreen } from '../stacks/ProfileStackScreen.js';
import { ProfileServicesContext } from './ProfileServices.js';

/**
 * Exercises the Profile tab with accounts that come from a test server over RPC instead of the
 * device database. mount starts the server, seeds its peer with accounts, and renders the tab's
 * routes inside the server's frame. Tests then click through the DOM and compare both the screen
 * and the peer's own state. Answers arrive through real asynchronous requests, so results are
 * polled with waitFor.
 */
let server: KvtServerFrame | undefined;
let world: ProfileWorld | undefined;
// Unmounting comes first so that no mounted screen reacts to the steps after it. The query client
// is shared by the whole module, and without clearing it the next test could start with this one's
// accounts. Resetting the variables keeps a later failed mount from closing an old server again.
afterEach(async () => {
  cleanup();
  kvtQueryClient.clear();
  await server?.close();
  world?.dispose();
  server = world = undefined;
});

/**
 * The defaults describe an account that the screen lists: authenticated and able to transfer.
 * Changes are spread last, so a test states just what differs.
 */
function serverAccount(uuid: string, importerId: string, changes: Partial<RpcAccount> = {}): RpcAccount {
  return {
    uuid,
    integrationType: importerId,
    name: uuid,
    importerId,
    authId: `auth-${uuid}`,
    title: `Account ${uuid}`,
    subtitle: null,
    imageUrl: null,
    status: 'authenticated',
    supportsTransfers: true,
    ...changes,
  };
}

async function mount(accounts: RpcAccount[], path = '/Profile/Settings') {
  server = await startKvtServerFrame();
  // Seeded before rendering, so the first fetch already finds the accounts.
  server.peer.rpc.accounts.set(server.ownerId, accounts);
  world = profileWorld({ path });
  render(
    server.frame(
      <ProfileServicesContext.Provider value={world.services}>
        <KitServicesContext.Provider value={{ writeClipboard: async () => undefined, openExternal: world.services.openExternal }}>
          <MemoryRouter history={world.history}>
            <KVTRouterProvider>
              <AppRoutes
                tabs={{
                  [TabName.Transfer]: null,
                  [TabName.Profile]: <ProfileStackScreen screens={profileScreens} />,
                  [TabName.Stats]: null,
                }}
              />
            </KVTRouterProvider>
          </MemoryRouter>
        </KitServicesContext.Provider>
      </ProfileServicesContext.Provider>,
    ),
  );
  // The path decides which of the two screens opens, so either container ends the wait. It does
  // not wait for account boxes, which is why tests that need those poll for them again.
  await waitFor(() => expect(document.querySelector('[data-section-id="connected_accounts"], #connected-accounts-screen')).not.toBeNull());
}

describe('the Profile tab on the server path', () => {
  it('lists the accounts that support transfers and have a brand, grouped by service', async () => {
    await mount([
      serverAccount('s1', 'spotify'),
      serverAccount('s2', 'spotify', { status: 'needsReauthentication' }),
      serverAccount('f1', 'file-backup'),
      serverAccount('d1', 'deezer', { supportsTransfers: false }),
      serverAccount('t1', 'tidal'),
    ]);
    const rows = [...document.querySelectorAll('[data-section-id="connected_accounts"] [data-row-id]')].map((row) =>
      row.getAttribute('data-row-id'),
    );
    // Five accounts become two service rows: s1 and s2 share one, f1 has no brand to show, and d1
    // does not support transfers.
    expect(rows).toEqual(['new_connection', 'Spotify', 'Tidal']);
    // One account needing a new sign-in is enough to mark the row, even though s1 beside it is
    // fine.
    expect(document.querySelector('[data-row-id="Spotify"] [data-danger="true"]')).not.toBeNull();
  });

  it('removes an account with one call, always says finished transfers stay, and shows how many were stopped', async () => {
    await mount([serverAccount('a', 'deezer'), serverAccount('b', 'deezer')], '/Profile/ConnectedAccounts?importerId=deezer');
    // Account "a" takes part in all three transfers, and in t2 it is one of two accounts. The
    // running t1 and the queued t2 get stopped, giving the 2 in the message, while the finished t3
    // keeps its status.
    server!.peer.rpc.transfers.set(server!.ownerId, [
      { transferUuid: 't1', status: 'running', createdAt: new Date(0), accountUuids: ['a'] },
      { transferUuid: 't2', status: 'queued', createdAt: new Date(0), accountUuids: ['x', 'a'] },
      { transferUuid: 't3', status: 'finished', createdAt: new Date(0), accountUuids: ['a'] },
    ]);
    await waitFor(() => expect(document.querySelectorAll('[data-account-id]').length).toBe(2));
    const box = document.querySelector('[data-account-id="a"]') as HTMLElement;
    fireEvent.click(within(box).getByRole('button', { name: 'Unlink account' }));
    // The dialog promises nothing about a number, as the count of stopped transfers is shown after
    // the removal.
    expect(screen.getByRole('dialog').textContent).toContain('Your finished transfers keep their results.');
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'DELETE' }));
    await waitFor(() => expect(document.querySelectorAll('[data-account-id]').length).toBe(1));
    expect(screen.getByText('2 transfers were stopped because the account is gone.')).toBeDefined();
    // The transfers are stopped as part of the single removal call, with no second removal request
    // from the screen.
    expect(server!.peer.rpc.count('kvt.accounts.remove')).toBe(1);
    expect(server!.peer.rpc.transfers.get(server!.ownerId)!.map((t) => t.status)).toEqual(['stopped', 'stopped', 'finished']);
    expect(world!.history.location.pathname).toBe('/Profile/ConnectedAccounts');
  });

  it('goes back to Settings after removing the last account of the service, which then no longer lists it', async () => {
    await mount([serverAccount('only', 'deezer')], '/Profile/ConnectedAccounts?importerId=deezer');
    await waitFor(() => expect(document.querySelectorAll('[data-account-id]').length).toBe(1));
    fireEvent.click(screen.getByRole('button', { name: 'Unlink account' }));
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'DELETE' }));
    // Leaving the screen depends on the server's answer, so the path is polled. Once it has
    // changed, the Deezer row must already be gone, without another wait.
    await waitFor(() => expect(world!.history.location.pathname).toBe('/Profile/Settings'));
    expect(document.querySelector('[data-row-id="Deezer"]')).toBeNull();
    expect(server!.peer.rpc.accounts.get(server!.ownerId)).toEqual([]);
  });

  it('shows a refused removal above the accounts, which stay; its retry only clears the error', async () => {
    await mount([serverAccount('a', 'deezer'), serverAccount('b', 'deezer')], '/Profile/ConnectedAccounts?importerId=deezer');
    await waitFor(() => expect(document.querySelectorAll('[data-account-id]').length).toBe(2));
    // The dialog is opened while the server still knows the account, so the refusal comes at the
    // confirming press.
    fireEvent.click(within(document.querySelector('[data-account-id="a"]') as HTMLElement).getByRole('button', { name: 'Unlink account' }));
    // Removed elsewhere meanwhile: the server no longer knows the account.
    server!.peer.rpc.accounts.set(server!.ownerId, [serverAccount('b', 'deezer')]);
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'DELETE' }));
    await waitFor(() => expect(screen.getByRole('button', { name: 'Try again' })).toBeDefined());
    // Both boxes remain although the server now holds just "b": the refusal neither takes the
    // account off the screen nor brings in the server's newer list.
    expect(document.querySelectorAll('[data-account-id]').length).toBe(2);
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull());
    // With "Try again" the error goes away, and the user remains on the account screen rather than
    // being sent back to Settings.
    expect(world!.history.location.pathname).toBe('/Profile/ConnectedAccounts');
  });
});
