// @vitest-environment happy-dom
import { createEmptyRealm } from '../../engine/fetching/createEmptyRealm.js';
import { defaultWizardServices, WizardServicesProvider } from '../transfer_creation/WizardServices.js';
import { act, cleanup, fireEvent, render, renderHook, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ImporterId } from '../../music/catalogue/ImporterId.js';
import { KVTRouterProvider } from '../router/KVTRouterProvider.js';
import { MemoryHistory } from '../router/memory/MemoryHistory.js';
import { MemoryRouter } from '../router/memory/MemoryRouter.js';
import { RouteName } from '../router/RouteName.js';
import { transferStackScreens } from '../transfers/transferStackScreens.js';
import { ImporterAuthenticationStatus } from '../../music/enums/ImporterAuthenticationStatus.js';
import type { GenericAuthenticationData } from '../../music/model/GenericAuthenticationData.js';
import { ManualClock } from '../../platform/clock/clock.js';
import type { ObjectDatabase } from '../../platform/objectdb/index.js';
import { openMemoryDeviceDatabase } from '../../testing/fixtures/database/openMemoryDeviceDatabase.js';
import { account } from '../../testing/fixtures/database/repairFixtures.js';
import { useTestPlatformBasedUtils } from '../../testing/fixtures/testPlatformBasedUtils.js';
import { DataPathContext } from '../gates/DataPathContext.js';
import { RealmContext } from '../gates/RealmContext.js';
import { KvtRpcContext, type RpcProxy } from '../server/KvtRpcContext.js';
import { createAppStore } from '../store/createAppStore.js';
import { DeviceLoginView } from './DeviceLoginView.js';
import type { PandoraSignIn, YandexSignIn } from './ConnectorSignIns.js';
import { PandoraLoginView } from './PandoraLoginView.js';
import { NotAuthenticatedError } from '../../music/errors/NotAuthenticatedError.js';
import { YandexAuthenticationView } from './YandexAuthenticationView.js';
import { usePandoraLimitations } from './limitations.js';
import { LoginForm } from './LoginForm.js';
import { SignInServicesProvider, type SignInServices } from './SignInServices.js';
import { canConnect, uiImporters } from './uiImporters.js';
import { useServerLoginAttach } from './useServerLoginAttach.js';

useTestPlatformBasedUtils();
// Queries through `screen` and `document` search the whole page, so views left mounted would be
// found by the next test.
afterEach(cleanup);

/**
 * Builds the surroundings a sign-in view needs and records what it does to the outside. Passing a
 * realm selects the device data path; leaving it out selects the server path, with no `realmProps`
 * in the context. `opened` and `rpcCalls` are live arrays that fill up while the view runs, so
 * they can be read after the action under test.
 */
function world(realm?: ObjectDatabase, connectors: SignInServices['connectors'] = {}) {
  const opened: string[] = [];
  const rpcCalls: string[] = [];
  // Stands in for the RPC client without listing its procedures. Reading a property returns a new
  // proxy with a longer path, until `mutate` or `query` yields the function to call. So
  // `kvt.accounts.attach.mutate(...)` records `accounts.attach` and resolves to the fixed account.
  // Arguments are not recorded.
  const proxy = (path: string[]): RpcProxy =>
    new Proxy(() => undefined, {
      get: (_target, name) => {
        if (name === 'mutate' || name === 'query') {
          return async () => {
            rpcCalls.push(path.join('.'));
            return { uuid: 'server-account' };
          };
        }
        return proxy([...path, String(name)]);
      },
    }) as unknown as RpcProxy;
  const services: SignInServices = {
    config: {
      protocolSchema: 'kvt',
      vantrelAppURL: 'https://app.example/',
      vantrelApiURL: () => 'http://127.0.0.1:9/',
      vantrelApiToken: 't',
      kvtWebURL: 'https://web.example/',
    },
    // `push` returns the new length; `void` discards it so that the promise resolves to undefined.
    openExternal: async (url) => void opened.push(url),
    channels: { on: () => () => undefined },
    send: () => undefined,
    // Being async, this rejects instead of throwing at the caller. The sign-ins tested here use
    // the external browser or a form.
    openLoginWindow: async () => {
      throw new Error('no login windows here');
    },
    clock: new ManualClock(0),
    connectors,
  };
  // The store is created in the body of the wrapper, so rendering the wrapper again brings a new
  // store, and nothing kept there survives a `rerender`. The preloaded device ID is what later
  // appears as `merchantUserId` in the opened address.
  const wrapper = ({ children }: { children?: ReactNode }) => (
    <Provider store={createAppStore({ preload: { appInfo: { deviceId: 'device-1' } } })}>
      <DataPathContext.Provider value={realm ? 'device' : 'server'}>
        <RealmContext.Provider
          value={{
            realmMigrationInProgress: false,
            initialSyncInProgress: false,
            reload: async () => undefined,
            ...(realm ? { realmProps: { realm, realmId: 'r', realmJwt: '', reload: async () => undefined } } : {}),
          }}
        >
          <KvtRpcContext.Provider value={{ kvt: proxy([]) }}>
            <SignInServicesProvider services={services}>{children}</SignInServicesProvider>
          </KvtRpcContext.Provider>
        </RealmContext.Provider>
      </DataPathContext.Provider>
    </Provider>
  );
  return { opened, rpcCalls, wrapper };
}

describe('the device sign-in step', () => {
  it('accepts a known account that is still valid without showing the service sign-in', async () => {
    const realm = openMemoryDeviceDatabase();
    // `write` hands back what its callback returns, so the test holds the stored account and can
    // pass its ID to the view.
    const known = realm.write(() =>
      account(realm, ImporterId.Spotify, 'alice', {
        status: ImporterAuthenticationStatus.AUTHENTICATED,
        additionalDataString: '{"accessToken":"a"}',
      }),
    );
    const { opened, wrapper } = world(realm);
    const onSuccess = vi.fn();
    render(<DeviceLoginView importerId={ImporterId.Spotify} authModelIdString={known._id.toHexString()} onSuccess={onSuccess} />, {
      wrapper,
    });
    // Success is reported with the ID of the account that was passed in, as a hex string, so no
    // second account takes its place. Waiting for this first also gives the two negative checks
    // below their meaning, as the view has made its decision by then.
    await waitFor(() => expect(onSuccess).toHaveBeenCalledWith(known._id.toHexString()));
    expect(opened).toEqual([]);
    expect(screen.queryByTestId('oauth-start-view')).toBeNull();
  });

  it('shows the service sign-in for a known account whose credentials cannot be renewed, and does not take the old ones', async () => {
    const realm = openMemoryDeviceDatabase();
    // This status makes the view try to renew the stored credentials before it shows anything.
    // Here that attempt fails, and the account moves from `NEEDS_REAUTHENTICATION` to
    // `CANNOT_REAUTHENTICATE`.
    const known = realm.write(() =>
      account(realm, ImporterId.Deezer, 'carol', {
        status: ImporterAuthenticationStatus.NEEDS_REAUTHENTICATION,
        additionalDataString: '{"accessToken":"stale"}',
      }),
    );
    const { wrapper } = world(realm);
    const onSuccess = vi.fn();
    render(<DeviceLoginView importerId={ImporterId.Deezer} authModelIdString={known._id.toHexString()} onSuccess={onSuccess} />, {
      wrapper,
    });
    // The start view appears after the renewal has failed, so waiting for it settles both the
    // callback check and the stored status. `known` is read again without a new query because it
    // reflects later writes.
    await screen.findByTestId('oauth-start-view');
    expect(onSuccess).not.toHaveBeenCalled();
    expect(known.status).toBe(ImporterAuthenticationStatus.CANNOT_REAUTHENTICATE);
  });

  it('goes straight to the service sign-in for an account that needs a manual login, and opens the browser once', async () => {
    const realm = openMemoryDeviceDatabase();
    // With this status there is nothing to renew, so the view goes to the service sign-in without
    // an attempt.
    const known = realm.write(() =>
      account(realm, ImporterId.Spotify, 'alice', { status: ImporterAuthenticationStatus.MANUAL_LOGIN_REQUIRED }),
    );
    const { opened, wrapper } = world(realm);
    render(<DeviceLoginView importerId={ImporterId.Spotify} authModelIdString={known._id.toHexString()} onSuccess={vi.fn()} />, {
      wrapper,
    });
    await screen.findByTestId('oauth-start-view');
    await waitFor(() => expect(opened).toHaveLength(1));
    // The pattern is anchored at both ends, so an extra parameter would fail it. The 36 characters
    // leave room for a freshly generated `uniqueId`, the one part that differs between runs.
    expect(opened[0]).toMatch(
      /^https:\/\/app\.example\/kvt\/spotify\/auth\?returnUrl=kvt%3A%2F%2Fintegrations%2Fspotify&requestOneTimeToken=true&uniqueId=[0-9a-f-]{36}&merchantUserId=device-1$/,
    );
    // Clicking the button opens the very same address again, including its `uniqueId`. A new ID
    // would start a separate sign-in, and finishing it in the browser would not complete the one
    // the view began.
    fireEvent.click(document.querySelector('button.oauth-start')!);
    await waitFor(() => expect(opened).toEqual([opened[0], opened[0]]));
  });

  // Looked up while the tests are being collected, because both the skip condition and the title
  // depend on it. The non-null assertions in the body hold because the test is skipped when
  // nothing was found.
  const pending = uiImporters.find((entry) => !canConnect(entry.Importer));
  it.skipIf(!pending)(
    `says plainly that a service without its connector cannot be connected, and offers no sign-in${pending ? '' : ' (skipped: every connector is in the build)'}`,
    () => {
      const { wrapper } = world(openMemoryDeviceDatabase());
      render(<DeviceLoginView importerId={pending!.Importer.id} onSuccess={vi.fn()} />, { wrapper });
      expect(screen.getByTestId('connector-pending').textContent).toContain(
        `${pending!.Importer.musicService.name} cannot be connected yet`,
      );
      // Without a connector there must be no button of any kind, neither for signing in nor for
      // trying again.
      expect(screen.queryByRole('button')).toBeNull();
    },
  );
});

describe('signing in to an account again from a transfer', () => {
  it("shows the service's own sign-in for the account the reconnect button names", async () => {
    const realm = openMemoryDeviceDatabase();
    const known = realm.write(() =>
      account(realm, ImporterId.Deezer, 'bob', { status: ImporterAuthenticationStatus.MANUAL_LOGIN_REQUIRED }),
    );
    const { opened, wrapper } = world(realm);
    // The start address carries what a reconnect button would pass on: the importer and the stored
    // account. The screen has to take both from the query, since the test gives it no props.
    const history = new MemoryHistory(
      `/Transfer/ImporterReauthentication?importerId=${ImporterId.Deezer}&authModelIdString=${known._id.toHexString()}`,
    );
    // The screen is taken from the real transfer stack, so its registration under the route name
    // is tested too. The router provider sits inside the memory router whose history holds the
    // address.
    render(
      <WizardServicesProvider services={defaultWizardServices(createEmptyRealm('kvt-empty-temp.realm'))}>
        <MemoryRouter history={history}>
          <KVTRouterProvider>{transferStackScreens()[RouteName.ImporterReauthentication]}</KVTRouterProvider>
        </MemoryRouter>
      </WizardServicesProvider>,
      { wrapper },
    );
    // Checking the importer on the start view shows that the query was read, and not that some
    // default service was displayed.
    expect((await screen.findByTestId('oauth-start-view')).getAttribute('data-importer')).toBe(ImporterId.Deezer);
    await waitFor(() => expect(opened).toHaveLength(1));
    expect(opened[0]).toContain('/kvt/deezer/auth?');
  });
});

describe('the server sign-in step', () => {
  it('refuses credentials the catalogue server cannot attach, without a call', async () => {
    const { rpcCalls, wrapper } = world();
    // No realm was given, so the hook runs on the server path. Pandora data arrives here without
    // an attach context, and the refusal must come before any RPC call.
    const { result } = renderHook(() => useServerLoginAttach({ importerId: ImporterId.Pandora, onAttached: vi.fn() }), { wrapper });
    const pandora: GenericAuthenticationData = {
      authId: 'p',
      userUUID: null,
      title: 'P',
      subTitle: null,
      imageUrl: null,
      expiresAt: null,
      additionalData: { authToken: 'x' },
    };
    // The refusal is set synchronously, so once `act` has flushed the update the error can be read
    // without waiting.
    act(() => result.current.attachAfterLogin(pandora));
    expect(result.current.error?.message).toBe('We could not connect your Pandora account. Please try again.');
    expect(rpcCalls).toEqual([]);
  });

  it('re-authenticates a known server account, and attaches a new one', async () => {
    const onAttached = vi.fn();
    const { rpcCalls, wrapper } = world();
    const data: GenericAuthenticationData = {
      authId: 's',
      userUUID: null,
      title: 'S',
      subTitle: null,
      imageUrl: null,
      expiresAt: null,
      additionalData: null,
    };
    // `accountUuid` decides which procedure is called: with it the existing account is
    // re-authenticated, without it the same data is attached as a new account.
    const again = renderHook(() => useServerLoginAttach({ importerId: ImporterId.Spotify, accountUuid: 'acc-1', onAttached }), { wrapper });
    act(() => again.result.current.attachAfterLogin(data, { integrationUserUuid: 'iu', oneTimeToken: 'ott' }));
    const fresh = renderHook(() => useServerLoginAttach({ importerId: ImporterId.Spotify, onAttached }), { wrapper });
    act(() => fresh.result.current.attachAfterLogin(data, { integrationUserUuid: 'iu', oneTimeToken: 'ott' }));
    // Both callbacks must have come before the calls are compared. The recorded order then follows
    // the order in which the two hooks were used.
    await waitFor(() => expect(onAttached).toHaveBeenCalledTimes(2));
    expect(rpcCalls).toEqual(['accounts.reauthenticate', 'accounts.attach']);
  });
});

describe('the credential form', () => {
  it('moves to the password on Enter, names an empty field, and hands over the typed values', () => {
    const onSubmit = vi.fn();
    render(<LoginForm onSubmit={onSubmit} />);
    const username = screen.getByLabelText('Username');
    const password = screen.getByLabelText('Password');
    // Enter in the first field moves the focus and does not submit, so a half-filled form raises
    // no errors at this point.
    fireEvent.keyDown(username, { key: 'Enter' });
    expect(document.activeElement).toBe(password);
    fireEvent.click(document.querySelector('button.login-submit')!);
    // Both fields are checked in one go instead of stopping at the first, and the messages follow
    // the order of the fields on the page.
    expect(screen.getAllByRole('alert').map((each) => each.textContent)).toEqual(['Username is required', 'Password is required']);
    expect(onSubmit).not.toHaveBeenCalled();
    fireEvent.change(username, { target: { value: ' ada ' } });
    fireEvent.change(password, { target: { value: 'secret' } });
    fireEvent.click(document.querySelector('button.login-submit')!);
    // The spaces around the username are handed over untouched; the form does not trim what was
    // typed.
    expect(onSubmit).toHaveBeenCalledWith({ username: ' ada ', password: 'secret' });
  });
});

describe('the Pandora limitation', () => {
  // The two premium tiers need no notice, and the remaining rows get one. The null row stands for
  // an account with no stored tier: an unknown tier is treated like one without premium, so the
  // notice is shown.
  it.each([
    ['PANDORA_PREMIUM', 0],
    ['PREMIUM_FAMILY_PLAN', 0],
    ['PANDORA_PLUS', 1],
    ['AD_SUPPORTED', 1],
    [null, 1],
  ])('tier %s gives %i notices', (tier, count) => {
    const realm = openMemoryDeviceDatabase();
    // For a null tier the spread adds nothing, so the account is stored without
    // `additionalDataString`, not with a tier of null inside it.
    const stored = realm.write(() =>
      account(realm, ImporterId.Pandora, 'p', tier ? { additionalDataString: JSON.stringify({ activeProductTier: tier }) } : {}),
    );
    const { wrapper } = world(realm);
    const { result } = renderHook(
      () => usePandoraLimitations({ account: { idString: stored._id.toHexString(), importerId: ImporterId.Pandora } }),
      { wrapper },
    );
    expect(result.current).toHaveLength(count);
    if (count) expect(result.current[0].text).toBe('To see the playlists on Pandora, you need Pandora Premium.');
  });
});

describe('the Yandex sign-in', () => {
  it('asks once whether the service is available, shows a failed question with "Try again", and asks again only then', async () => {
    // The answers are used in order, first a failure and then a plain "no". The first promise is
    // already rejected when it is created, so the view has to be rendered without an `await` in
    // between, or Node would see a rejection that nobody handles.
    const answers = [Promise.reject(new Error('offline')), Promise.resolve({ isAvailable: false })];
    let asked = 0;
    const yandex = { accountStatus: () => answers[asked++] } as unknown as YandexSignIn;
    const { wrapper } = world(undefined, { [ImporterId.Yandex]: yandex });
    const view = render(<YandexAuthenticationView onSuccess={vi.fn()} importerType={'FROM' as never} />, { wrapper });
    await screen.findByText('Could not reach Yandex Music to start the sign-in. Check your connection and try again.');
    // The second render passes a new `onSuccess` function. An effect that depended on it would ask
    // again, and the count of one rules that out.
    view.rerender(<YandexAuthenticationView onSuccess={vi.fn()} importerType={'FROM' as never} />);
    // An empty async `act` lets pending effects and promises finish, so a repeated question would
    // be counted by the next line.
    await act(async () => {});
    expect(asked).toBe(1);
    fireEvent.click(screen.getByRole('button', { name: 'Try Again' }));
    await waitFor(() => expect(asked).toBe(2));
    // An answer of "not available" is not a failed question, so the connection message goes away
    // and no button for repeating it remains.
    await waitFor(() => expect(screen.queryByText(/Could not reach Yandex Music/)).toBeNull());
    expect(screen.queryByRole('button', { name: 'Try Again' })).toBeNull();
  });
});

describe('the Pandora sign-in', () => {
  it('says plainly that the password was refused, keeps the username, and asks about availability once', async () => {
    let asked = 0;
    const tried: string[] = [];
    const pandora = {
      // The comma expression counts the question and then answers true, so the login form is
      // shown.
      isAvailable: async () => (asked++, true),
      login: async (username: string) => {
        tried.push(username);
        // The type of the error is what separates refused credentials from other failures; the
        // view answers it with its own text instead of the advice to contact support.
        throw new NotAuthenticatedError({ importerId: ImporterId.Pandora, authId: '' }, 'Pandora refused the username or the password');
      },
    } as unknown as PandoraSignIn;
    const { wrapper } = world(undefined, { [ImporterId.Pandora]: pandora });
    render(<PandoraLoginView onSuccess={vi.fn()} importerType={'FROM' as never} />, { wrapper });
    const username = await screen.findByLabelText('Username');
    fireEvent.change(username, { target: { value: 'dana@example.com' } });
    fireEvent.change(screen.getByLabelText('Password'), { target: { value: 'wrong' } });
    fireEvent.click(screen.getByRole('button', { name: 'Login' }));
    await screen.findByText('Pandora did not accept this username and password. Check them and try again.');
    expect(tried).toEqual(['dana@example.com']);
    // After a refusal the username stays for correction while the password is emptied and has to
    // be typed again.
    expect(screen.getByLabelText<HTMLInputElement>('Username').value).toBe('dana@example.com');
    expect(screen.getByLabelText<HTMLInputElement>('Password').value).toBe('');
    expect(screen.queryByText(/contact support/i)).toBeNull();
    // The failed login must not restart the availability question, since that could replace the
    // form and lose the username.
    expect(asked).toBe(1);
  });
});
