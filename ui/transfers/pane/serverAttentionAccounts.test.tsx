// @vitest-environment happy-dom
// @vitest-environment-options {"settings":{"fetch":{"disableSameOriginPolicy":true}}}
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { kvtQueryClient } from '../../../server/queryCache/kvtQueryClient.js';
import { serverTransfersPeer } from '../../../testing/fixtures/ui/serverTransfersPeer.js';
import { TransfersTestFrame } from '../../../testing/fixtures/ui/TransfersTestFrame.js';
import type { RpcAccount } from '../../../testing/peers/catalogue/catalogueRpcRouter.js';
import { MemoryHistory } from '../../router/memory/MemoryHistory.js';
import { KvtRpcContext } from '../../server/KvtRpcContext.js';
import { createAppStore } from '../../store/createAppStore.js';
import { TransfersListContextPane } from './TransfersListContextPane.js';

/**
 * Both tests run the real pane against one shared server peer. Accounts are set under the owner's
 * id, read through the RPC client that mount provides, and checked as cards in the rendered page.
 */
const apiToken = 'pane-api-token';
const owner = 'owner-pane';

const server = serverTransfersPeer({ apiToken, owner, realmToken: 'realm-token-pane' });

// The peer outlives a single test, so its accounts are emptied before each one.
beforeEach(() => {
  server.peer.rpc.accounts.clear();
});

/**
 * Builds a signed-in account that supports transfers. The given fields are spread last and so
 * override the defaults; the name and title fall back to the uuid.
 */
function account(fields: Partial<RpcAccount> & { uuid: string; importerId: string }): RpcAccount {
  return {
    integrationType: fields.importerId,
    name: fields.uuid,
    authId: `auth-${fields.uuid}`,
    title: fields.uuid,
    subtitle: null,
    imageUrl: null,
    status: 'authenticated',
    supportsTransfers: true,
    ...fields,
  };
}

/**
 * Renders the pane on the server data path. The store is preloaded with a realm token because the
 * account query stays disabled without one, and the history is returned so that a test can read
 * the navigation.
 */
function mount() {
  const store = createAppStore({ preload: { appInfo: { deviceId: 'dev-1', realmJWT: 'realm-token-pane' } } });
  const history = new MemoryHistory('/Transfer');
  const client = server.client('realm-token-pane');
  render(
    <TransfersTestFrame store={store} dataPath="server" history={history}>
      <KvtRpcContext.Provider value={client}>
        <TransfersListContextPane onOpenTransfer={() => undefined} />
      </KvtRpcContext.Provider>
    </TransfersTestFrame>,
  );
  return { history };
}

const cards = () => [...document.querySelectorAll('.needs-attention-card')].map((card) => card.textContent);

describe('the logged-out account cards of the server transfers pane', () => {
  it('shows one card per service whose account must sign in again, and opens its sign-in', async () => {
    // Only the Spotify account may give a card: the Deezer one keeps the default signed-in status,
    // and the Tidal one is dropped because it does not support transfers, whatever its status.
    server.peer.rpc.accounts.set(owner, [
      account({ uuid: 'spotify-out', importerId: 'spotify', title: 'Mia', status: 'needsReauthentication' }),
      account({ uuid: 'deezer-in', importerId: 'deezer', title: 'Signed in' }),
      account({
        uuid: 'tidal-no-transfers',
        importerId: 'tidal',
        title: 'Not offered',
        status: 'cannotReauthenticate',
        supportsTransfers: false,
      }),
    ]);
    const { history } = mount();
    await waitFor(() => expect(cards()).toHaveLength(1));
    expect(cards()[0]).toContain('LOGGED OUT');
    expect(cards()[0]).toContain('Mia');
    const logo = document.querySelector('.needs-attention-card img.service-logo')!;
    expect([logo.getAttribute('alt'), logo.getAttribute('width'), logo.getAttribute('height')]).toEqual(['Spotify', '50', '30']);
    // Without a picture the avatar is the person icon, white on black.
    const icon = document.querySelector<SVGElement>('.needs-attention-card svg')!;
    expect([icon.getAttribute('stroke'), icon.style.background]).toEqual(['#fff', '#000']);
    // The click runs the item's onClick, which pushes the sign-in route with the service and the
    // account.
    fireEvent.click(screen.getByText('RELOGIN'));
    await waitFor(() => expect(history.entries.at(-1)!.pathname).toBe('/Transfer/ImporterReauthentication'));
    // The account's uuid travels as idString through the row and the attention item into this
    // search parameter.
    expect(new URLSearchParams(history.entries.at(-1)!.search).get('authModelIdString')).toBe('spotify-out');
  });

  it('shows no card while every account is signed in', async () => {
    server.peer.rpc.accounts.set(owner, [account({ uuid: 'spotify-in', importerId: 'spotify' })]);
    mount();
    await waitFor(() => expect(server.peer.rpc.count('kvt.accounts.list')).toBeGreaterThan(0));
    // An empty card list also holds before the answer arrives, so the check waits until no query
    // is in flight.
    await waitFor(() => expect(kvtQueryClient.isFetching()).toBe(0));
    expect(cards()).toEqual([]);
  });
});
