// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Component, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ImporterId } from '../../../music/catalogue/ImporterId.js';
import { ImporterAuthenticationModel } from '../../../database/models/ImporterAuthenticationModel.js';
import { temporaryRealmSchema, temporaryRealmSchemaVersion } from '../../../engine/fetching/temporaryRealmSchema.js';
import { open, type ObjectDatabase } from '../../../platform/objectdb/index.js';
import { openMemoryDeviceDatabase } from '../../../testing/fixtures/database/openMemoryDeviceDatabase.js';
import { createAccount } from '../../../testing/fixtures/database/transferFixture.js';
import { wizardFrame, type WizardFrame } from '../../../testing/fixtures/ui/wizardFrame.js';
import { ImporterPickerType } from '../../store/ImporterPickerType.js';
import { supportedPickerImporterIds } from '../WizardServices.js';

/**
 * Both databases and the two accounts are made anew before each test, so table rows built earlier
 * may not read them directly.
 */
let realm: ObjectDatabase;
let temp: ObjectDatabase;
let bob: ImporterAuthenticationModel;
let alice: ImporterAuthenticationModel;

/**
 * Turns an error thrown while a step renders into visible text, so a test can look for the message
 * of a getter that refuses an incomplete draft.
 */
class Boundary extends Component<{ children: ReactNode }, { error?: Error }> {
  override state: { error?: Error } = {};
  /**
   * The returned state makes the next render show the message in place of the children that
   * failed.
   */
  static getDerivedStateFromError(error: Error) {
    return { error };
  }
  override render() {
    return this.state.error ? <p role="alert">{this.state.error.message}</p> : this.props.children;
  }
}

beforeEach(() => {
  realm = openMemoryDeviceDatabase();
  // The drafts live in this second database, apart from the accounts, and both are in memory.
  temp = open({ inMemory: true, schema: temporaryRealmSchema, schemaVersion: temporaryRealmSchemaVersion });
  realm.write(() => {
    bob = createAccount(realm, 'bob');
    alice = createAccount(realm, 'alice');
    bob.title = 'Bob';
    alice.title = 'Alice';
    createAccount(realm, 'deezer-user', ImporterId.Deezer).title = 'Dee';
    // This account and the two after it are there to be left out of the pickers: one has an empty
    // auth id, one an unsupported service and one is a file backup.
    createAccount(realm, '', ImporterId.Spotify).title = 'No auth id';
    createAccount(realm, 'zvuk-user', ImporterId.Zvuk).title = 'Unsupported';
    createAccount(realm, 'file-auth-id|/music/list.xlsx|', ImporterId.File).title = 'Backup';
  });
});

// Unmounts before closing, because the rendered steps still query both databases.
afterEach(() => {
  cleanup();
  realm.close();
  temp.close();
});

/**
 * `prepare` runs after the frame exists but before the render, because the steps read the draft in
 * their first render and would miss a later write.
 */
function show(initialPath = '/Transfer/PickerFrom', prepare?: (frame: WizardFrame) => void): WizardFrame {
  const frame = wizardFrame({ realm, temporaryRealm: temp, initialPath });
  prepare?.(frame);
  render(<Boundary>{frame.element}</Boundary>);
  return frame;
}

const path = (frame: WizardFrame) => frame.history.location.pathname;
/**
 * Gives the labels in document order, so the tests check the order of the tiles as well as their
 * presence.
 */
const accountTiles = () =>
  Array.from(document.querySelectorAll('[data-account-id] [role=button]'), (tile) => tile.getAttribute('aria-label'));
/**
 * The draft holds account ids as hex strings, while the model's `_id` is an ObjectId.
 */
const hex = (account: ImporterAuthenticationModel) => account._id.toHexString();

describe('the source step', () => {
  it('lists the accounts that may be chosen and every supported service with the spreadsheet file', () => {
    show();
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Select source');
    expect(screen.getByText('Step 1 of 3')).toBeTruthy();
    // Six accounts were created; the three meant to be left out are absent.
    expect(accountTiles()).toEqual(['Dee', 'Alice', 'Bob']);
    const services = Array.from(screen.getByRole('list', { name: 'Music services' }).querySelectorAll('li'), (tile) =>
      tile.getAttribute('data-importer-id'),
    );
    expect(services).toEqual([...supportedPickerImporterIds]);
    // The file service is offered although its saved account has no tile.
    expect(services).toContain(ImporterId.File);
  });

  // Each row holds a title, the click to make and the draft expected after it.
  it.each<[string, (frame: WizardFrame) => void, Record<string, unknown>]>([
    [
      'an account tile starts a draft with that account',
      () => fireEvent.click(screen.getByRole('button', { name: 'Bob' })),
      { sourceImporterId: 'spotify', sourceAuthModelIdString: 'bob' },
    ],
    [
      'a service tile starts a draft with that service only',
      () => fireEvent.click(screen.getByRole('button', { name: 'Select Deezer' })),
      { sourceImporterId: 'deezer', sourceAuthModelIdString: null },
    ],
  ])('%s, replacing the earlier draft and its collections', (_case, choose, expected) => {
    // Seeds an earlier draft with another source and one collection, so the test can tell
    // replacing from adding.
    const frame = show('/Transfer/PickerFrom', (f) => {
      f.services.tempTransferDraft.tempTransferSourceAuthSelected({ sourceImporterId: 'deezer', sourceAuthModelIdString: hex(alice) });
      f.services.tempTransferDraft.selectTempCollectionConnection({ sourceCollectionIdString: 'old' });
    });
    choose(frame);
    const draft = frame.services.tempTransferDraft.getLatestTempTransferModel();
    // A single draft means the earlier one was removed, not merely outranked by a newer one.
    expect(temp.objects('TempTransferModel')).toHaveLength(1);
    // Bob's id is generated in each run, so it is mapped to a fixed word that the static table can
    // name.
    expect({
      sourceImporterId: draft.sourceImporterId,
      sourceAuthModelIdString: draft.sourceAuthModelIdString === hex(bob) ? 'bob' : draft.sourceAuthModelIdString,
    }).toEqual(expected);
    // The collection 'old' must go with its draft, or it would turn up in the new transfer.
    expect(frame.services.tempTransferDraft.getTempTransferCollectionConnections()).toHaveLength(0);
  });

  it('a known account passes its sign-in and the target step replaces it; the target step lists no source account', async () => {
    const frame = show();
    fireEvent.click(screen.getByRole('button', { name: 'Bob' }));
    // The click pushes the sign-in step, which checks the known account asynchronously and then
    // replaces itself with the target step.
    await waitFor(() => expect(path(frame)).toBe('/Transfer/PickerTo'));
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Select destination');
    expect(screen.getByText('destination').className).toBe('accent');
    expect(screen.getByText('Moving from Spotify — pick the target.')).toBeTruthy();
    // Bob is missing as the source, yet Alice stays although both accounts are on Spotify.
    expect(accountTiles()).toEqual(['Dee', 'Alice']);
    // The sign-in entry was replaced, not stacked, so it must not remain in the tab's history.
    expect(frame.store.getState().routing.tabsHistory.Transfer.map((entry: { pathname: string }) => entry.pathname)).not.toContain(
      '/Transfer/AuthenticationFrom',
    );
  });

  it('a chosen service opens its own sign-in from the registry', () => {
    show();
    fireEvent.click(screen.getByRole('button', { name: 'Select Deezer' }));
    expect(screen.getByTestId('oauth-start-view').getAttribute('data-importer')).toBe('deezer');
  });
});

describe('steps with an incomplete draft', () => {
  // The target step looks its source up and falls back to the lost view; the other three call
  // getters that throw, and their messages reach the page through the boundary.
  it.each<[string, string, string]>([
    ['the target step', '/Transfer/PickerTo', 'This transfer is no longer being set up'],
    ['the source sign-in', '/Transfer/AuthenticationFrom', 'Missing sourceImporterId in getTempTransferForAuthenticationFromView'],
    ['the target sign-in', '/Transfer/AuthenticationTo', 'Missing sourceImporterId in getTempTransferForAuthenticationToView'],
    ['the collections picker', '/Transfer/TransferCollectionsPicker', 'Missing sourceImporterId in getTempTransferForFinalView'],
  ])('%s', (_case, route, text) => {
    // React logs render errors even when a boundary catches them. The logger is muted for this
    // test only, and the `finally` restores it when an assertion fails.
    const originalError = console.error;
    console.error = () => undefined;
    try {
      show(route);
      expect(screen.getByText(text)).toBeTruthy();
    } finally {
      console.error = originalError;
    }
  });

  it('the lost view starts a new transfer in place of the step', () => {
    const frame = show('/Transfer/PickerTo');
    fireEvent.click(screen.getByRole('button', { name: 'Start a new transfer' }));
    expect(path(frame)).toBe('/Transfer/PickerFrom');
  });
});

describe('the target sign-in', () => {
  // Builds a `prepare` step for `show`: Bob is the source and the given account the target, both
  // on Spotify.
  const withSource = (target: ImporterAuthenticationModel) => (frame: WizardFrame) => {
    frame.services.tempTransferDraft.tempTransferSourceAuthSelected({ sourceImporterId: 'spotify', sourceAuthModelIdString: hex(bob) });
    frame.services.tempTransferDraft.tempTransferTargetAuthSelected({ targetImporterId: 'spotify', targetAuthModelIdString: hex(target) });
  };

  // The account is given as a function because the table is built before `beforeEach` has assigned
  // `alice`; the value itself would be undefined there.
  it.each<[string, () => ImporterAuthenticationModel, string]>([
    ['another account of the same service goes on to the collections', () => alice, '/Transfer/TransferCollectionsPicker'],
  ])('%s', async (_case, target, route) => {
    const frame = show('/Transfer/AuthenticationTo', withSource(target()));
    // The services match but the account ids differ, so the same-account check lets Alice through.
    // The source is no backup, so the collections picker follows.
    await waitFor(() => expect(path(frame)).toBe(route));
    expect(frame.services.tempTransferDraft.getTempTransferForFinalView().targetAuthModelIdString).toBe(hex(target()));
  });

  it('the same account as the source opens the refusal; closing it goes back and leaves the draft as it was', async () => {
    // The sign-in of the target service reports the source account.
    const again = wizardFrame({
      realm,
      temporaryRealm: temp,
      initialPath: '/Transfer/PickerTo',
      services: { DeviceLoginView: ({ onSuccess }) => <button onClick={() => onSuccess(hex(bob))}>Signed in</button> },
    });
    // Only the source is set, which is why the target account can be expected to be null at the
    // end.
    again.services.tempTransferDraft.tempTransferSourceAuthSelected({ sourceImporterId: 'spotify', sourceAuthModelIdString: hex(bob) });
    render(again.element);
    // Pushes the target sign-in on top of the picker, which gives the modal's close button an
    // entry to go back to.
    fireEvent.click(screen.getByRole('button', { name: 'Select Spotify' }));
    // Reports Bob's id for Spotify, the pair the draft already has as its source, so the check
    // finds all four ids set and equal in pairs.
    fireEvent.click(screen.getByRole('button', { name: 'Signed in' }));
    expect(screen.getByText('You cannot select the same account as source and destination service')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'CLOSE' }));
    expect(path(again)).toBe('/Transfer/PickerTo');
    // The refusal returns before the target account is stored, so the service chosen here still
    // has none.
    expect(again.services.tempTransferDraft.getLatestTempTransferModel().targetAuthModelIdString).toBeNull();
  });
});

describe('a spreadsheet file as the source', () => {
  it('asks for the file, stores its account, and after the target goes to the columns step', async () => {
    const frame = wizardFrame({ realm, temporaryRealm: temp });
    // The answer has to be queued before the click, because choosing the file service leads to a
    // sign-in that opens the file dialog at once.
    frame.dialogAnswers.push('/music/Road%20trip.xlsx');
    render(frame.element);
    fireEvent.click(screen.getByRole('button', { name: 'Select File Backup (Excel/XLSX)' }));
    await waitFor(() => expect(path(frame)).toBe('/Transfer/PickerTo'));
    const account = ImporterAuthenticationModel.get(
      realm,
      frame.services.tempTransferDraft.getLatestTempTransferModel().sourceAuthModelIdString,
    )!;
    // The path is stored between the bars just as the dialog gave it: `%20` stays encoded.
    expect(account.authId).toBe('file-auth-id|/music/Road%20trip.xlsx|');
    fireEvent.click(screen.getByRole('button', { name: 'Alice' }));
    // The target is an ordinary account; it is the file source, a backup service, that turns the
    // route to the columns step.
    await waitFor(() => expect(path(frame)).toBe('/Transfer/FileColumnsPicker'));
  });

  // No dialog answer is queued here, which stands for the user cancelling.
  it('a cancelled file dialog stays on the page; the file as a target needs no sign-in', async () => {
    const frame = show('/Transfer/PickerFrom');
    fireEvent.click(screen.getByRole('button', { name: 'Select File Backup (Excel/XLSX)' }));
    // After the cancel the step offers a button to choose a file, and the path check shows that it
    // did not move on.
    await waitFor(() => expect(screen.getByRole('button', { name: 'SELECT XLSX FILE' })).toBeTruthy());
    expect(path(frame)).toBe('/Transfer/AuthenticationFrom');
    // Removes the first render, so the button queries below find only the second one. The
    // databases stay open, and the draft is written again by `prepare`.
    cleanup();
    const target = show('/Transfer/PickerTo', (f) =>
      f.services.tempTransferDraft.tempTransferSourceAuthSelected({ sourceImporterId: 'spotify', sourceAuthModelIdString: hex(bob) }),
    );
    fireEvent.click(screen.getByRole('button', { name: 'Select File Backup (Excel/XLSX)' }));
    // Spotify is the source this time, so the flow goes to the collections and skips the columns
    // step.
    await waitFor(() => expect(path(target)).toBe('/Transfer/TransferCollectionsPicker'));
    const stored = ImporterAuthenticationModel.get(
      realm,
      target.services.tempTransferDraft.getLatestTempTransferModel().targetAuthModelIdString,
    )!;
    // A file target has no path yet: the part between the bars is empty, unlike for the file
    // source above.
    expect(stored.authId).toBe('file-auth-id||');
    await waitFor(() => expect(screen.getByRole('heading', { name: 'Select playlists' })).toBeTruthy());
    expect(ImporterPickerType.TO).toBe('TO');
  });
});

describe('the route reset', () => {
  it('returns the Transfer tab to its root when an account of the draft is removed', async () => {
    const frame = show('/Transfer/PickerTo', (f) =>
      f.services.tempTransferDraft.tempTransferSourceAuthSelected({ sourceImporterId: 'spotify', sourceAuthModelIdString: hex(bob) }),
    );
    // Confirms that the draft's account alone does not trigger the reset while it still exists.
    expect(path(frame)).toBe('/Transfer/PickerTo');
    // Deleting Bob leaves one id in the draft and no matching account; the counts 0 and 1 differ,
    // so the tab pops to its root. `act` lets React process the database change before the check.
    act(() => realm.write(() => realm.delete(bob)));
    await waitFor(() => expect(path(frame)).toBe('/Transfer/TransfersCollections'));
  });
});
