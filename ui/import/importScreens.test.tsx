// @vitest-environment happy-dom
// @vitest-environment-options {"settings":{"fetch":{"disableSameOriginPolicy":true}}}
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ObjectDatabase } from '../../platform/objectdb/index.js';
import { setHasDeviceRealmFile } from '../../database/boot/bootDataPath.js';
import { defaultRealmImportAttempt } from '../../database/import/RealmImportAttempt.js';
import { realmSchema } from '../../database/models/realmSchema.js';
import { createAccount } from '../../testing/fixtures/database/transferFixture.js';
import { startKvtServerFrame, type KvtServerFrame, type KvtServerFrameOptions } from '../../testing/fixtures/kvtServerFrame.js';
import { RealmImportProvider } from '../root/RealmImportProvider.js';
import { useRealmImportState } from '../root/useRealmImportState.js';
import { AppOverlay } from '../overlay/AppOverlay.js';
import { ImportReportCard } from './ImportReportCard.js';
import { ResetServerDataPanel } from './ResetServerDataPanel.js';
import { useRealmImport } from './useRealmImport.js';

/**
 * Held at module level so that afterEach can release them even when a test throws halfway. The
 * helpers fill them: frame sets world, openDeviceDatabase sets folder and database. Each variable
 * holds one handle, so a second call of the same helper within a test would lose the first one
 * before it is released.
 */
let world: KvtServerFrame | undefined;
let folder: string | undefined;
let database: ObjectDatabase | undefined;
// The order matters. The screens unmount first, so no component still works on a database or
// server that is being closed, and the database closes before its folder is removed. Each resource
// is optional, because several tests open no database.
afterEach(async () => {
  cleanup();
  database?.close();
  database = undefined;
  if (folder) rmSync(folder, { recursive: true, force: true });
  folder = undefined;
  await world?.close();
  world = undefined;
  // This flag lives outside the test's own objects, so it is put back to true here to keep one
  // test's value from reaching the next.
  setHasDeviceRealmFile(true);
});

/**
 * Fixed clock handed in through the services, so a deferral of one week has an exact expected
 * value: 1_000_000 + 604_800_000 = 605_800_000.
 */
const now = 1_000_000;
const week = 604_800_000;

async function frame(options: KvtServerFrameOptions = {}) {
  // Services are merged separately after the options are spread. Otherwise a test passing only
  // `now` would replace the whole object and lose useRealmImport and the recorded restart. The
  // test's own services come last and win. The restart callback reads world when it is called, by
  // which time the assignment has happened.
  world = await startKvtServerFrame({
    ...options,
    services: { useRealmImport, restartApp: () => world!.calls.push('restart'), ...options.services },
  });
  return world;
}

/**
 * Puts the phase from the import context into the page, so tests can read it without a screen that
 * shows it.
 */
function Phase() {
  return <p data-testid="phase">{useRealmImportState().phase}</p>;
}

function openDeviceDatabase(): ObjectDatabase {
  folder = mkdtempSync(join(tmpdir(), 'import-screens-'));
  database = ObjectDatabase.open({
    path: join(folder, `device-${randomBytes(8).toString('hex')}.realm`),
    schema: realmSchema,
    schemaVersion: 34,
  });
  // One row gives the move something to count and copy. The creation has to run inside write,
  // because the object database changes only within a transaction.
  database.write(() => createAccount(database!, 'an-account'));
  return database;
}

/**
 * Called without a database it leaves realmProps undefined, the state in which useRealmImport does
 * not start a pass.
 */
const databaseContext = (realm?: ObjectDatabase) => ({
  realmProps: realm ? { realm, realmId: 'owner-1', realmJwt: 'jwt', reload: async () => undefined } : undefined,
  realmMigrationInProgress: false,
  initialSyncInProgress: false,
  reload: async () => undefined,
});

describe('the move as the main window runs and shows it', () => {
  it('stays idle with no server call on the device path', async () => {
    const w = await frame();
    render(
      w.frame(
        <RealmImportProvider>
          <Phase />
        </RealmImportProvider>,
        { dataPath: 'device', database: databaseContext(openDeviceDatabase()) },
      ),
    );
    // Nothing visible marks that no pass began, so the test lets 30 ms go by. Checking straight
    // after the render would also succeed if a call came a moment later.
    await act(() => new Promise((resolve) => setTimeout(resolve, 30)));
    expect(screen.getByTestId('phase').textContent).toBe('idle');
    expect(w.peer.rpc.count('kvt.import.status')).toBe(0);
  });

  it('on the importing path moves the open database and offers the restart; "Not now" hides it', async () => {
    const w = await frame();
    // Set before the render, because the pass starts in a mount effect and could otherwise reach
    // its commit first.
    w.peer.rpc.imports.processOnCommit = true;
    const tree = (
      <RealmImportProvider>
        <AppOverlay>
          <Phase />
        </AppOverlay>
      </RealmImportProvider>
    );
    render(w.frame(tree, { dataPath: 'importing', database: databaseContext(openDeviceDatabase()) }));
    // The text appears only after the whole pass has run, from the file copy to the verified
    // status, so the wait is longer than the library's default of one second.
    expect(await screen.findByText('Your data moved to your account', {}, { timeout: 3_000 })).toBeTruthy();
    expect(screen.getByTestId('phase').textContent).toBe('verified');
    // The uuid is given out during the pass, so only its type can be checked.
    expect(w.settings.get('kvtImportAttempt')).toMatchObject({ countsVerified: true, verifiedUuid: expect.any(String) });
    fireEvent.click(screen.getByText('Continue'));
    // The restart is a recorder here, so the overlay stays mounted and its other button can still
    // be tried.
    expect(w.calls).toContain('restart');
    fireEvent.click(screen.getByText('Not now'));
    expect(screen.queryByText('Your data moved to your account')).toBeNull();
  });

  it('tells a second device once that its history stays, and never after it was dismissed or after a move', async () => {
    const w = await frame();
    render(w.frame(<AppOverlay />));
    fireEvent.click(await screen.findByText('I understand'));
    expect(screen.queryByText('Transfer history on this device stays here')).toBeNull();
    // The stored flag is awaited apart from the disappearance of the notice. Remounting before it
    // is stored could show the notice again.
    await waitFor(() => expect(w.settings.get('kvtSecondDeviceNoticeShown')).toBe(true));
    cleanup();
    // A new mount over the same frame keeps the settings but drops component state, so only the
    // stored flag can keep the notice away.
    render(w.frame(<AppOverlay />));
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(screen.queryByText('Transfer history on this device stays here')).toBeNull();

    // The dismissal flag is removed so that the verified uuid is the only remaining ground for
    // silence; with the flag left in place the last check would prove nothing new.
    w.settings.delete('kvtSecondDeviceNoticeShown');
    w.settings.set('kvtImportAttempt', { ...defaultRealmImportAttempt, verifiedUuid: 'imp-1' });
    cleanup();
    render(w.frame(<AppOverlay />));
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(screen.queryByText('Transfer history on this device stays here')).toBeNull();
  });
});

/** A verified import of the owner at the stand-in with these counts. */
function verifiedImport(w: KvtServerFrame, counts: Record<string, unknown>) {
  // Starts a record for this owner and then overwrites its status and counts directly, so the
  // report can be tested without a copy, an upload or a commit.
  const record = w.peer.rpc.imports.start(w.ownerId, {
    schemaVersion: 34,
    byteLength: 1,
    sha256: '0'.repeat(64),
    counts: {},
    platform: 'linux',
    appVersion: '1',
  });
  record.status = 'verified';
  record.counts = counts as never;
  return record;
}

describe('the report and the deletion of the device copy', () => {
  it('lists the counts with their reasons and keeps the deletion away after a mismatch', async () => {
    const w = await frame({ services: { now: () => now } });
    // The summary adds both rows: 8 + 3 = 11 moved and 2 + 1 = 3 left behind. Each row also
    // balances (8 + 2 = 10, 3 + 1 = 4), so the mismatch expected on the second row cannot come
    // from the arithmetic; what sets that row apart is a reason without a message of its own.
    const record = verifiedImport(w, {
      CollectionModel: { expected: 10, migrated: 10, imported: 8, dropped: 2, dropReasons: { crashJournal: 2 } },
      TransferCollectionModel: { expected: 4, migrated: 4, imported: 3, dropped: 1, dropReasons: { weirdReason: 1 } },
    });
    // The local attempt already claims verified counts and a read transfer list, so a missing
    // prompt cannot be put down to either condition.
    w.settings.set('kvtImportAttempt', {
      ...defaultRealmImportAttempt,
      verifiedUuid: record.uuid,
      countsVerified: true,
      transfersReadAfterVerify: true,
    });
    render(w.frame(<ImportReportCard />));
    expect(await screen.findByText('11 items moved, 3 left behind.')).toBeTruthy();
    expect(screen.getByText('2 — A sync log that no longer applies')).toBeTruthy();
    expect(screen.getByText('1 — We cannot say why (weirdReason)')).toBeTruthy();
    expect(screen.getByTestId('import-mismatch')).toBeTruthy();
    expect(screen.getByText('TransferCollectionModel').closest('tr')?.dataset.mismatch).toBe('true');
    expect(screen.queryByTestId('realm-file-deletion-prompt')).toBeNull();
  });

  it('asks only after the transfer list was read, defers for a week, and deletes once', async () => {
    const deleted: string[] = [];
    // Records the token instead of touching a file, and void makes the callback return nothing.
    const w = await frame({ services: { now: () => now, deleteDeviceRealmFile: (token: string) => void deleted.push(token) } });
    const record = verifiedImport(w, { CollectionModel: { expected: 2, migrated: 2, imported: 2, dropped: 0 } });
    // transfersReadAfterVerify is left at its default, so the prompt has to wait for the hook to
    // query the list and store the flag itself.
    w.settings.set('kvtImportAttempt', { ...defaultRealmImportAttempt, verifiedUuid: record.uuid, countsVerified: true });
    render(w.frame(<ImportReportCard />));
    expect(await screen.findByTestId('realm-file-deletion-prompt')).toBeTruthy();
    expect(w.peer.rpc.count('kvt.transfers.list')).toBe(1);
    expect(w.settings.get('kvtImportAttempt')).toMatchObject({ transfersReadAfterVerify: true });

    // The text match is case sensitive: this card shows "Not Now", while the catalogue text and
    // the overlay's button read "Not now".
    fireEvent.click(screen.getByText('Not Now'));
    await waitFor(() => expect(screen.queryByTestId('realm-file-deletion-prompt')).toBeNull());
    expect(w.settings.get('kvtImportAttempt')).toMatchObject({ deletionDeferredUntil: now + week });

    cleanup();
    // The clock stands still, so the stored deadline is moved instead. Setting it to exactly now
    // tests the boundary: a deferral is over at its deadline, not one millisecond later. The
    // spread keeps the other fields, among them the flag that the list was read.
    w.settings.set('kvtImportAttempt', { ...(w.settings.get('kvtImportAttempt') as object), deletionDeferredUntil: now });
    render(w.frame(<ImportReportCard />));
    fireEvent.click(await screen.findByText('Delete The Old Copy'));
    await waitFor(() => expect(screen.queryByTestId('realm-file-deletion-prompt')).toBeNull());
    // Comparing the whole array checks both that deletion ran once and that it received the
    // signed-in token.
    expect(deleted).toEqual([w.token]);
    expect(w.settings.get('kvtImportAttempt')).toMatchObject({ realmFileDeleted: true });
  });
});

describe('the reset of the server data', () => {
  it('is enabled by " Reset " outside production, resets the owner and forgets the attempt', async () => {
    const w = await frame({ services: { environment: 'staging' } });
    // A uuid is stored first, so that the return to the default attempt is a visible change.
    w.settings.set('kvtImportAttempt', { ...defaultRealmImportAttempt, verifiedUuid: 'imp-1' });
    render(w.frame(<ResetServerDataPanel />));
    const button = document.querySelector('button.reset-server-data') as HTMLButtonElement;
    expect(button.textContent).toBe('Reset Server Data');
    expect(button.disabled).toBe(true);
    expect((screen.getByTestId('reset-server-data-confirmation') as HTMLInputElement).placeholder).toBe('Type "reset" to enable');
    // The spaces and the capital letter check the normalisation: " Reset " is trimmed and
    // lowercased to "reset" before the comparison.
    fireEvent.change(screen.getByTestId('reset-server-data-confirmation'), { target: { value: ' Reset ' } });
    expect(button.disabled).toBe(false);
    fireEvent.click(button);
    // The hook stores the default attempt after the server call has resolved, so once this holds
    // the call can be counted without another wait.
    await waitFor(() => expect(w.settings.get('kvtImportAttempt')).toEqual(defaultRealmImportAttempt));
    expect(w.peer.rpc.count('kvt.owner.reset')).toBe(1);
  });

  it('is absent in production', async () => {
    const w = await frame({ services: { environment: 'production' } });
    const { container } = render(w.frame(<ResetServerDataPanel />));
    expect(container.innerHTML).toBe('');
  });
});

describe('writes while the database moves', () => {
  it('are refused with a toast during the move and pass before it', async () => {
    const { useRefuseWriteDuringImport } = await import('../gates/useRefuseWriteDuringImport.js');
    const { RealmImportStateContext } = await import('../root/RealmImportProvider.js');
    const w = await frame();
    // Collects what the hook answers for each click: true means the write was refused, false that
    // it may go on.
    const answers: boolean[] = [];
    function Writer() {
      const refuse = useRefuseWriteDuringImport();
      return <button onClick={() => answers.push(refuse())}>write</button>;
    }
    const moving = { phase: 'uploading', importUuid: 'imp-1', status: null, error: null, nextAttemptAt: null } as const;
    render(
      w.frame(
        <RealmImportStateContext.Provider value={moving}>
          <Writer />
        </RealmImportStateContext.Provider>,
        { dataPath: 'importing' },
      ),
    );
    fireEvent.click(screen.getByText('write'));
    // Removes the first button; with two on the page, getByText would throw.
    cleanup();
    render(
      w.frame(
        <RealmImportStateContext.Provider value={{ ...moving, phase: 'verified' }}>
          <Writer />
        </RealmImportStateContext.Provider>,
        { dataPath: 'importing' },
      ),
    );
    fireEvent.click(screen.getByText('write'));
    expect(answers).toEqual([true, false]);
    // The toasts live in the store and survive the cleanup, so a single entry after two clicks
    // shows that only the refused write raised one.
    expect(w.store.getState().toasts.toasts.map((t: { title?: string; description: unknown }) => [t.title, t.description])).toEqual([
      ['Moving your data to your account', 'This takes a few minutes. Try again once it is done.'],
    ]);
  });
});
