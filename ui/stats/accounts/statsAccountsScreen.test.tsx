// @vitest-environment happy-dom
// @vitest-environment-options {"settings":{"fetch":{"disableSameOriginPolicy":true}}}
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ImporterAuthenticationModel } from '../../../database/models/ImporterAuthenticationModel.js';
import { RecordingStatsServices, StatsScreensFrame } from '../../../testing/fixtures/ui/StatsScreensFrame.js';
import { statsScreensPeer } from '../../../testing/fixtures/ui/statsScreensPeer.js';
import { MemoryHistory } from '../../router/memory/MemoryHistory.js';
import { createAppStore, type AppStore } from '../../store/createAppStore.js';

const owner = 'owner-accounts';
/**
 * Pads the number to two digits so that the last group keeps its twelve characters: 1 ends in
 * `2a01`. This holds for 0 to 99.
 */
const uuid = (n: number) => `0f8e2b4c-1d3a-4e5f-9a7b-6c5d4e3f2a${String(n).padStart(2, '0')}`;
const deezerCredentials = (authId: string) => ({
  authId,
  userUUID: null,
  title: authId,
  subTitle: '',
  imageUrl: null,
  expiresAt: null,
  additionalData: { accessToken: 'deezer-token' },
  country: null,
});

/**
 * One peer serves all the tests here. Its realm token has to equal the `realmJWT` that `mount`
 * preloads.
 */
const screens = statsScreensPeer({ owner, realmToken: 'realm-token-accounts', withDatabase: true });
/**
 * Assigned anew by `mount`, so a test can read where the screen navigated to.
 */
let history: MemoryHistory;

/** A ready profile with a Deezer and a Spotify account, named by their auth ids as the stand-in does. */
function enrol() {
  screens.peer.rpc.stats.setup(owner, {
    displayName: 'Bob',
    timezone: 'UTC',
    historyOptIn: true,
    consentVersion: 1,
    accounts: [
      { importerId: 'deezer', authId: 'dz-1', userUUID: null, authenticationData: deezerCredentials('dz-1') },
      { importerId: 'spotify', authId: 'sp-1', userUUID: uuid(1) },
    ],
  });
  // Has to follow the setup, which creates the profile. It moves the creation one minute into the
  // past, and the tests then wait for the status "Ready".
  screens.peer.rpc.stats.profiles.get(owner)!.createdAt -= 60_000;
}

/**
 * Writes connected accounts into the device database. The title defaults to the auth id, the same
 * name the enrolled accounts carry, which is what lets a connected `dz-1` be recognised as already
 * enrolled.
 */
function connect(accounts: { authId: string; importerId: string; userUUID?: string; additionalData?: Record<string, unknown> }[]) {
  screens.database.write(() => {
    for (const account of accounts)
      ImporterAuthenticationModel.create(screens.database, { expiresAtInMs: null, title: account.authId, ...account });
  });
}

/**
 * Builds a new store and a new history for each call; the store is returned so that a test can
 * read its toasts.
 */
function mount(): AppStore {
  const store = createAppStore({ preload: { appInfo: { deviceId: 'device-accounts', realmJWT: 'realm-token-accounts' } } });
  history = new MemoryHistory('/Stats/StatsAccounts');
  render(
    <StatsScreensFrame
      store={store}
      rpcUrl={screens.rpcUrl}
      history={history}
      services={new RecordingStatsServices()}
      database={screens.database}
    />,
  );
  return store;
}

/**
 * Finds the block of an enrolled account. Its line reads "dz-1 · Ready", while an attachable row
 * shows the bare title, so the separator in the pattern keeps the two apart.
 */
const block = (authId: string) => screen.getByText(new RegExp(`^${authId} · `)).closest('section')!;
/**
 * Reads the account as the peer holds it, to tell a saved change from one that is merely drawn.
 */
const serverAccount = (authId: string) => screens.peer.rpc.stats.get(owner)!.accounts.find((account) => account.authId === authId)!;
const toasts = (store: AppStore) => store.getState().toasts.toasts.map((toast) => toast.description);

describe('the statistics accounts screen', () => {
  it('without a profile says that the statistics are off', async () => {
    mount();
    await screen.findByText('Stats are off');
    expect(screen.queryByRole('button', { name: 'Set up stats' })).toBeNull();
  });

  // Four accounts are connected and three rows are expected: `dz-1` is already enrolled and drops
  // out, `sp-2` can be added, `sp-old` has a user id that is not a UUID and must reconnect, and
  // `ytm-1` belongs to a service without statistics.
  it('lists the enrolled accounts and the connected ones that could join, each with what it can do', async () => {
    enrol();
    connect([
      { authId: 'dz-1', importerId: 'deezer', additionalData: { accessToken: 'deezer-token' } },
      { authId: 'sp-2', importerId: 'spotify', userUUID: uuid(2) },
      { authId: 'sp-old', importerId: 'spotify', userUUID: 'no-uuid' },
      { authId: 'ytm-1', importerId: 'youtube-music' },
    ]);
    mount();
    await screen.findByText('Accounts in your stats');
    const deezer = block('dz-1');
    expect(within(deezer).getByText('Deezer')).toBeTruthy();
    expect(within(deezer).getByText('dz-1 · Ready')).toBeTruthy();
    expect(within(deezer).getByText('Full stats')).toBeTruthy();
    // The enrolled Spotify account carries the same service title, so the attribute is what
    // separates the attachable sections from it.
    const attachable = screen
      .getAllByText(/^(Spotify|YouTube Music)$/)
      .map((title) => title.closest('section')!)
      .filter((section) => section.hasAttribute('data-attachable'));
    expect(
      attachable.map((section) => [
        within(section).getByText(/./, { selector: 'small' }).textContent,
        within(section)
          .queryAllByRole('button')
          .map((button) => button.textContent),
      ]),
    ).toEqual([
      ['sp-2', ['Add']],
      ['Reconnect Spotify to include it', ['Reconnect']],
      ['YouTube Music cannot share stats yet.', []],
    ]);
    fireEvent.click(within(attachable[1]).getByRole('button', { name: 'Reconnect' }));
    await waitFor(() => expect(history.location.pathname).toBe('/Transfer/ImporterReauthentication'));
    const query = new URLSearchParams(history.location.search);
    expect(query.get('importerId')).toBe('spotify');
    // The route gets the 24-digit hexadecimal id of the database row, not the auth id `sp-old`.
    expect(query.get('authModelIdString')).toMatch(/^[0-9a-f]{24}$/);
  });

  it('switches an account off, changes one scope, adds an account, each after the server answered', async () => {
    enrol();
    connect([{ authId: 'sp-2', importerId: 'spotify', userUUID: uuid(2) }]);
    mount();
    await screen.findByText('dz-1 · Ready');
    // The block is still collapsed here, so its switch is the one checkbox in it; once expanded,
    // the scope checkboxes join it.
    fireEvent.click(within(block('dz-1')).getByRole('checkbox'));
    await screen.findByText('dz-1 · Off — nothing is read');
    expect(serverAccount('dz-1').enabled).toBe(false);

    fireEvent.click(within(block('sp-1')).getByRole('button', { name: 'What it shares' }));
    // The first box is the switch of the account itself, labelled with its name; the other four
    // are the scopes.
    expect(
      within(block('sp-1'))
        .getAllByRole('checkbox')
        .map((box) => box.getAttribute('aria-label')),
    ).toEqual(['sp-1', 'Playlists', 'Liked songs', 'Albums', 'Followed artists']);
    fireEvent.click(within(block('sp-1')).getByRole('checkbox', { name: 'Albums' }));
    await waitFor(() => expect(within(block('sp-1')).getByRole('checkbox', { name: 'Albums' }).getAttribute('aria-checked')).toBe('false'));
    // `history` is part of the scope but has no checkbox in the list above. Only `albums` changed,
    // although the request named no other key.
    expect(serverAccount('sp-1').scope).toEqual({ playlists: true, liked: true, albums: false, artists: true, history: true });
    // Expanding another account collapses the first.
    fireEvent.click(within(block('dz-1')).getByRole('button', { name: 'What it shares' }));
    expect(within(block('sp-1')).queryByRole('checkbox', { name: 'Albums' })).toBeNull();
    expect(within(block('dz-1')).getByRole('checkbox', { name: 'Albums' })).toBeTruthy();

    fireEvent.click(screen.getByRole('button', { name: 'Add' }));
    await screen.findByText('sp-2 · Ready');
    // `sp-2` was the one connected account outside the statistics, so adding it empties the
    // attachable list and brings up this text.
    expect(screen.getByText('Every account you have connected already feeds your stats.')).toBeTruthy();
    expect(screens.peer.rpc.stats.get(owner)!.accounts.map((account) => account.authId)).toEqual(['dz-1', 'sp-1', 'sp-2']);
  });

  it('removes an account only after the confirmation, and keeps everything when a change fails', async () => {
    enrol();
    const store = mount();
    await screen.findByText('dz-1 · Ready');
    // Refuses exactly one update; the calls after it are answered as usual.
    screens.peer.rpc.refuseNext.set('stats.accounts.update', 1);
    fireEvent.click(within(block('dz-1')).getByRole('checkbox'));
    await waitFor(() => expect(toasts(store)).toEqual(['We could not save that. Try again.']));
    // The box is still checked because the screen draws the last profile read, and the refused
    // write changed nothing in it.
    expect(within(block('dz-1')).getByRole('checkbox').getAttribute('aria-checked')).toBe('true');

    fireEvent.click(within(block('sp-1')).getByRole('button', { name: 'Remove' }));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByRole('heading').textContent).toBe('Remove this account?');
    // Opening the dialog must not send anything; the detach call belongs to the button inside it.
    expect(screens.peer.rpc.count('stats.accounts.detach')).toBe(0);
    screens.peer.rpc.refuseNext.set('stats.accounts.detach', 1);
    fireEvent.click(within(dialog).getByRole('button', { name: 'Remove' }));
    // The second toast marks the end of the refused removal. Checking the dialog before that could
    // pass while the request was still running.
    await waitFor(() => expect(toasts(store)).toHaveLength(2));
    expect(screen.getByRole('dialog')).toBe(dialog);
    // The one refusal is used up, so the same button in the dialog that stayed open now succeeds
    // and closes it.
    fireEvent.click(within(dialog).getByRole('button', { name: 'Remove' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(screen.queryByText(/^sp-1 · /)).toBeNull();
    expect(screens.peer.rpc.stats.get(owner)!.accounts.map((account) => account.authId)).toEqual(['dz-1']);
  });
});
