// @vitest-environment happy-dom
// @vitest-environment-options {"settings":{"fetch":{"disableSameOriginPolicy":true}}}
/**
 * The move of a device database to the server, end to end over loopback: a device-path user's
 * database is copied, uploaded to the catalogue stand-in, verified and taken over; then the
 * server path loads its owner, lists the transfers through RPC and follows the event stream.
 * The same with an upload cut half-way, a refusing upload endpoint and counts that differ: the
 * device database stays whole and the outcome is recorded and reported.
 */
import { randomBytes } from 'node:crypto';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppEnvironment, AppPlatform } from '../../music/config/AppEnvironment.js';
import { rendererAppConfig } from '../../music/config/rendererAppConfig.js';
import { TransferCollectionItemStatus } from '../../music/enums/TransferCollectionItemStatus.js';
import { TransferCollectionItemType } from '../../music/enums/TransferCollectionItemType.js';
import type { JsonValue } from '../../platform/settings/index.js';
import { ObjectDatabase } from '../../platform/objectdb/index.js';
import { systemClock } from '../../platform/clock/clock.js';
import { ManualClock } from '../../platform/clock/clock.js';
import { getOwnerJWT } from '../../database/owner/getOwnerJWT.js';
import { parseRealmImportAttempt } from '../../database/import/RealmImportAttempt.js';
import { countRows, importCopyPath } from '../../database/import/realmImportFileOps.js';
import type { RealmImportState } from '../../database/import/RealmImportState.js';
import { runRealmImport } from '../../database/import/runRealmImport.js';
import { shouldAskToDeleteRealmFile } from '../../database/import/shouldAskToDeleteRealmFile.js';
import { realmSchema } from '../../database/models/realmSchema.js';
import { TransferCollectionItemModel } from '../../database/models/TransferCollectionItemModel.js';
import { TransferCollectionModel } from '../../database/models/TransferCollectionModel.js';
import { TransferModel } from '../../database/models/TransferModel.js';
import { createAccount, createCollection, createTrackEntry } from '../fixtures/database/transferFixture.js';
import { KeyValueStore } from '../../music/settings/KeyValueStore.js';
import { Credentials } from '../../platform/credentials/index.js';
import { kvtQueryClient } from '../../server/queryCache/kvtQueryClient.js';
import { KvtQueryCachePersistence, memoryRecordStore } from '../../server/queryCache/KvtQueryCachePersistence.js';
import { RawKvtAPI } from '../../server/rest/RawKvtAPI.js';
import { createKvtRpcClient } from '../../server/rpc/createKvtRpcClient.js';
import { kvtQueryKey } from '../../server/rpc/kvtQueryKey.js';
import { DataPathContext } from '../../ui/gates/DataPathContext.js';
import { realmImportDeps } from '../../ui/import/useRealmImport.js';
import { RootServicesContext } from '../../ui/root/RootServices.js';
import { testRootWorld } from '../fixtures/ui/rootServicesForTests.js';
import { KvtRpcProvider } from '../../ui/server/KvtRpcProvider.js';
import { useKvtRpc, type RpcProxy } from '../../ui/server/KvtRpcContext.js';
import { useKvtQuery } from '../../ui/server/useKvtQuery.js';
import { createAppStore } from '../../ui/store/createAppStore.js';
import { useTestPlatformBasedUtils } from '../fixtures/testPlatformBasedUtils.js';
import { startCataloguePeer, type CataloguePeer } from '../peers/catalogue/index.js';
import { startProductPeer, type ProductPeer } from '../peers/product/index.js';
import { until } from '../until.js';

useTestPlatformBasedUtils();

/**
 * Both peers get this secret: the product peer signs database tokens with it and the catalogue
 * peer is given it to check them, so the two values must stay equal.
 */
const databaseTokenSecret = 'shared-database-secret';
const deviceId = '0b6f3a52-8d1e-4c2a-9f7b-5e4d3c2b1a09';

/**
 * Set afresh before each test. The helpers below read these variables when called, so they work on
 * the current test's database and peers.
 */
let folder: string;
let realmId: string;
let database: ObjectDatabase;
let product: ProductPeer;
let catalogue: CataloguePeer;
let token: string;
let kvt: RpcProxy;

/** A device-path user: two accounts, a playlist each, a transfer with two collections and three items. */
function fillDeviceDatabase(db: ObjectDatabase): void {
  // The whole fixture is written in a single write call, since the models are created inside one.
  db.write(() => {
    const source = createAccount(db, 'source-account');
    const target = createAccount(db, 'target-account');
    const from = createCollection(db, source, 'from');
    const to = createCollection(db, target, 'to');
    ['a', 'b', 'c'].forEach((id, position) => createTrackEntry(db, from, id, position));
    const transfer = TransferModel.create(db, { sourceAuthModel: source, targetAuthModel: target });
    // The first collection has a target and receives all three items, while the second has
    // neither; the test of differing counts relies on exactly three items.
    const first = TransferCollectionModel.create(db, { transfer, sourceCollections: [from], targetCollections: [to], name: 'first' });
    TransferCollectionModel.create(db, { transfer, sourceCollections: [from], targetCollections: [], name: 'second' });
    for (let i = 0; i < 3; i += 1) {
      TransferCollectionItemModel.create(db, {
        type: TransferCollectionItemType.track,
        status: TransferCollectionItemStatus.Processing,
        transferCollection: first,
      });
    }
  });
}

beforeEach(async () => {
  folder = mkdtempSync(join(tmpdir(), 'server-path-import-'));
  // This one id ties the setup together: it names the database file, belongs to the registered
  // device, is signed into the token and selects the owner's flags and transfers in the catalogue.
  realmId = randomBytes(12).toString('hex');
  database = ObjectDatabase.open({ path: join(folder, `device-${realmId}.realm`), schema: realmSchema, schemaVersion: 34 });
  fillDeviceDatabase(database);
  product = await startProductPeer({ databaseTokenSecret, catalogueTokenSecret: 'catalogue-secret', environment: 'local' });
  // Links the device to the realm id, so that asking the product server for this device's owner
  // later gives the same id as the uploaded database.
  product.state.addDevice(deviceId, { realmId });
  catalogue = await startCataloguePeer({
    apiToken: rendererAppConfig().vantrelApiToken,
    catalogueTokenSecret: 'catalogue-secret',
    databaseTokenSecret,
  });
  // Signed by the product peer, so that peer must be running first. The token serves both the RPC
  // client below and the store of the last test.
  token = product.signDatabaseToken({ realmId, realmAppId: 'kvt-desktop', realmType: 'device', shouldMigrate: false });
  // The move starts with the flag raised, which gives the first test something to see lowered
  // after verification.
  catalogue.rpc.imports.ownerFlags(realmId).importRequired = true;
  // The cast narrows the client to its kvt branch, the only part that the tests and the import
  // use.
  kvt = (createKvtRpcClient({ deviceId, realmJWT: token }, { url: `${catalogue.baseUrl}trpc` }) as unknown as { kvt: RpcProxy }).kvt;
});
afterEach(async () => {
  // The components are unmounted while the servers still run, so an open event stream ends before
  // its server closes.
  cleanup();
  // The query client is shared by the whole module, so answers left in it would be served to the
  // next test.
  kvtQueryClient.clear();
  database.close();
  await Promise.all([product.close(), catalogue.close()]);
  // The folder goes last, after the database inside it has been closed.
  rmSync(folder, { recursive: true, force: true });
});

/** One pass of the move with the window's dependencies over the stand-in; the polling waits are instant. */
async function movePass() {
  // Each pass has its own settings, so a second pass in the same test starts without the first
  // one's recorded attempt or failure count.
  const settings = new Map<string, JsonValue>();
  const states: RealmImportState[] = [];
  const reports: string[] = [];
  const deps = realmImportDeps({
    kvt,
    database,
    settings: { get: async (key) => settings.get(key) ?? null, set: async (key, value) => void settings.set(key, value) },
    now: () => systemClock.now(),
    isActive: () => true,
    onState: (state) => void states.push(state),
    allowLoopbackHttp: true,
    report: (message) => void reports.push(message),
  });
  // The override comes after the spread so that it replaces any sleep among the window's
  // dependencies.
  const end = await runRealmImport({ ...deps, sleep: async () => undefined });
  // The attempt is parsed from what the run stored under its settings key, so the tests check what
  // a later start of the app would read, not only the returned state.
  return { end, states, reports, attempt: parseRealmImportAttempt(settings.get('kvtImportAttempt')) };
}

/**
 * A Map keeps insertion order, so the last value is the newest import; call this only after a pass
 * has created one.
 */
const storedImport = () => [...catalogue.rpc.imports.imports.values()].at(-1)!;

describe('the move of the device database to the server', () => {
  it('uploads the whole database, verifies it, and the server path then runs on the moved data', async () => {
    // Counted before the move, so the later comparisons hold the upload to the database as it was
    // at the start.
    const before = countRows(database);
    const { end, states, attempt, reports } = await movePass();

    expect(end).toMatchObject({ phase: 'verified' });
    expect(states.slice(0, 3).map((s) => s.phase)).toEqual(['copying', 'uploading', 'committed']);
    // The number of polls is left open: from the fourth state on there must be at least one, and
    // all must be polling.
    expect(new Set(states.slice(3).map((s) => s.phase))).toEqual(new Set(['polling']));
    const record = storedImport();
    // The size and hash of what arrived are compared with what the client declared, so a truncated
    // or altered upload would fail here.
    expect(record.received).toMatchObject({ bytes: record.declared.byteLength, sha256: record.declared.sha256 });
    expect(record.declared.counts).toEqual(before);
    // The server keeps several figures for each model; only the migrated ones are picked out,
    // giving the same shape as countRows.
    expect(Object.fromEntries(Object.entries(record.counts!).map(([model, c]) => [model, c.migrated]))).toEqual(before);
    expect(attempt).toMatchObject({ verifiedUuid: record.uuid, countsVerified: true, failureCount: 0 });
    expect(reports).toEqual([]);
    // The upload is made from a copy of the database, which must be gone once the move has ended.
    expect(existsSync(importCopyPath(database))).toBe(false);
    expect(catalogue.rpc.imports.ownerFlags(realmId).importRequired).toBe(false);

    // The server path: the owner from the product server, the moved transfers through RPC.
    const store = new KeyValueStore({ folder, credentials: Credentials.fromKey(randomBytes(32)) });
    const api = new RawKvtAPI({
      baseUrl: product.baseUrl,
      config: { target: undefined, platform: AppPlatform.electron, environment: AppEnvironment.local },
    });
    const owner = await getOwnerJWT({ getDeviceId: async () => deviceId, api, store });
    expect(owner.ownerId).toBe(realmId);
    // The ids are read from the device database, which is still open and readable after the move,
    // and made strings to match the uuids from RPC.
    const moved = database.objects(TransferCollectionModel.schemaName).map((row) => String((row as unknown as { _id: unknown })._id));
    const serverKvt = (
      createKvtRpcClient({ deviceId, realmJWT: owner.ownerJWT }, { url: `${catalogue.baseUrl}trpc` }) as unknown as { kvt: RpcProxy }
    ).kvt;
    // This client carries the token obtained through getOwnerJWT, not the one signed in the setup,
    // so the listing also proves that the fetched token is accepted.
    const listed = (await serverKvt.transfers.list.query()) as { transferUuid: string }[];
    // Both lists are sorted because the order of the listing is not under test.
    expect(listed.map((t) => t.transferUuid).sort()).toEqual(moved.sort());
  });

  it('keeps the device database whole when the upload is cut half-way or refused, and records why', async () => {
    const before = countRows(database);
    // Set below the size of the upload, so the connection breaks with part of the file already
    // sent.
    catalogue.rpc.imports.cutUploadAfterBytes = 20_000;
    const cut = await movePass();
    expect(cut.end).toMatchObject({ phase: 'failed', importUuid: null });
    expect(cut.end.error).toBeTruthy();
    // The stored error must equal the one returned, so the reason reported at the end is also the
    // one kept for later.
    expect(cut.attempt).toMatchObject({ failureCount: 1, lastError: cut.end.error, verifiedUuid: null });
    expect(storedImport().status).toBe('failed');
    expect(storedImport().received).toBeUndefined();

    // The cut is lifted first, so the second pass can fail only through the refused status and its
    // error text can be checked exactly.
    catalogue.rpc.imports.cutUploadAfterBytes = undefined;
    catalogue.rpc.imports.uploadStatus = 503;
    const refused = await movePass();
    expect(refused.end).toMatchObject({ phase: 'failed', error: 'The upload was refused with 503' });
    expect(storedImport().status).toBe('failed');

    expect(countRows(database)).toEqual(before);
    expect(existsSync(importCopyPath(database))).toBe(false);
    // Equal counts show that no rows were lost; a further write shows that the failed passes did
    // not leave the database closed or locked.
    database.write(() => createAccount(database, 'still-writable'));
    expect(countRows(database).ImporterAuthenticationModel).toBe(before.ImporterAuthenticationModel + 1);
  });

  it('reports counts that differ and never offers to delete the device copy for them', async () => {
    // Replaces the server's tally so that one item goes unaccounted for: of 3 migrated items 2 are
    // imported and 0 dropped, while the other models add up.
    catalogue.rpc.imports.outcome = (fileCounts, declared) =>
      Object.fromEntries(
        Object.entries(fileCounts).map(([model, migrated]) => [
          model,
          {
            expected: declared[model] ?? 0,
            migrated,
            imported: model === 'TransferCollectionItemModel' ? migrated - 1 : migrated,
            dropped: 0,
          },
        ]),
      );
    const { end, attempt, reports } = await movePass();
    // A mismatch does not fail the move: the phase is still verified, and the difference shows
    // only in the report and in countsVerified.
    expect(end.phase).toBe('verified');
    expect(reports).toEqual([
      `KVT import ${storedImport().uuid} counts do not match: TransferCollectionItemModel (rowsUnaccountedFor): 2 imported + 0 dropped of 3 migrated, 3 expected`,
    ]);
    expect(attempt.countsVerified).toBe(false);
    // transfersReadAfterVerify is forced to true so that this condition cannot be what holds the
    // question back.
    expect(shouldAskToDeleteRealmFile({ ...attempt, transfersReadAfterVerify: true }, true, Date.now())).toBe(false);
    expect(countRows(database).TransferCollectionItemModel).toBe(3);
  });
});

describe('the server path over the stand-in', () => {
  // Mounts one list query and two single-transfer queries, and renders nothing until all three
  // have data. Finding the element therefore means that each answer is cached and can be watched
  // for a refetch.
  function TransferViews() {
    const rpc = useKvtRpc();
    const list = useKvtQuery({ queryKey: kvtQueryKey('transfers.list'), queryFn: () => rpc.transfers.list.query() });
    const one = useKvtQuery({
      queryKey: kvtQueryKey('transfers.get', { transferUuid: 't-1' }),
      queryFn: () => rpc.transfers.get.query({ transferUuid: 't-1' }),
    });
    const other = useKvtQuery({
      queryKey: kvtQueryKey('transfers.get', { transferUuid: 't-2' }),
      queryFn: () => rpc.transfers.get.query({ transferUuid: 't-2' }),
    });
    if (!list.data || !one.data || !other.data) return null;
    return <p data-testid="transfers">{(list.data as { transferUuid: string }[]).map((t) => t.transferUuid).join(',')}</p>;
  }

  it('lists the transfers through RPC and an event invalidates exactly the answers it names', async () => {
    catalogue.rpc.transfers.set(realmId, [
      { transferUuid: 't-1', status: 'running', createdAt: new Date(1_000) },
      { transferUuid: 't-2', status: 'done', createdAt: new Date(2_000) },
    ]);
    // The world and the context value below both select the server path, and the store's preload
    // carries the token and realm id that go with it.
    const world = testRootWorld({}, 'server');
    const store = createAppStore({ preload: { appInfo: { deviceId, realmJWT: token, realmPartition: realmId } } });
    // Records stay in memory and the clock moves only by hand, so nothing persisted outlives the
    // test.
    const persistence = new KvtQueryCachePersistence(kvtQueryClient, memoryRecordStore(), new ManualClock());
    const tree = (children: ReactNode) => (
      <RootServicesContext.Provider value={world.services}>
        <Provider store={store}>
          <DataPathContext.Provider value="server">
            <KvtRpcProvider url={`${catalogue.baseUrl}trpc`} eventsUrl={`${catalogue.baseUrl}v1/kvt/events`} persistence={persistence}>
              {children}
            </KvtRpcProvider>
          </DataPathContext.Provider>
        </Provider>
      </RootServicesContext.Provider>
    );
    render(tree(<TransferViews />));
    expect((await screen.findByTestId('transfers')).textContent).toBe('t-1,t-2');
    // An event sent before the stream is connected would reach nobody, so the test waits for the
    // connection.
    await until(async () => catalogue.events.connections === 1, 'the event stream', 3_000);
    // The stream's open refreshes the lists; count from once every fetch has ended.
    await waitFor(() => expect(kvtQueryClient.isFetching()).toBe(0));
    // A function, not a snapshot, because waitFor has to read the peer's request counts anew on
    // each try.
    const counts = () => ({ list: catalogue.rpc.count('kvt.transfers.list'), get: catalogue.rpc.count('kvt.transfers.get') });
    const before = counts();
    // Wrapped in act because the event can set off refetches that update the mounted component.
    await act(async () => {
      catalogue.events.emit({ kind: 'transfer.status', at: new Date().toISOString(), transferUuid: 't-1', status: 'done' });
    });
    await waitFor(() => expect(counts().list).toBe(before.list + 1));
    // Two single-transfer queries are mounted, so a rise of one rather than two means that only
    // one of them was asked again.
    await waitFor(() => expect(counts().get).toBe(before.get + 1));
    // The count alone does not tell which transfer was fetched. The newest request does, once its
    // URL is decoded, since the input travels percent-encoded.
    const gets = catalogue.rpc.requests.filter((r) => r.url.includes('transfers.get')).slice(-1)[0];
    expect(decodeURIComponent(gets.url)).toContain('t-1');
    expect(decodeURIComponent(gets.url)).not.toContain('t-2');
  });
});
