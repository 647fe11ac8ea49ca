/*
 * Runs messages as the worker would send them through the window binding and checks the state of a
 * real store afterwards. `bootedStore` makes a new store for each test, and `apply` turns job
 * messages into actions and dispatches those that yield one. Progress messages are dispatched
 * directly, since they take no time argument.
 */
import { describe, expect, it } from 'vitest';
import { JobEvent, writingPriority, readingPriority } from '../../engine/reporting/JobEvent.js';
import { windowAppStoreBinding } from './windowAppStoreBinding.js';

/**
 * Also the expected value in the first test, which compares `kvtOwner.echo` with this whole
 * object.
 */
const echo = { ownerId: 'owner-1', serverTransfers: false, importRequired: false, receivedAt: 1 };

function bootedStore() {
  return windowAppStoreBinding.createStore({
    deviceId: 'device-1',
    userToken: 'user-token',
    userTokenDecoded: { sub: 'u' },
    realmPartition: 'owner-1',
    featureFlags: { serverTransfers: true },
    echo,
    devTools: false,
  });
}

/**
 * Messages without an action are skipped, because Redux throws when undefined is dispatched. One
 * `now` serves the whole batch.
 */
function apply(store: ReturnType<typeof bootedStore>, messages: unknown[], now = 1_700_000_000_000) {
  for (const message of messages) {
    const action = windowAppStoreBinding.workerJobEventAction(message, now);
    if (action) store.dispatch(action);
  }
}

describe('the window store binding', () => {
  it('builds the store with the boot values and takes the loaded owner and token', () => {
    const store = bootedStore();
    expect(store.getState().appInfo).toMatchObject({
      deviceId: 'device-1',
      userToken: 'user-token',
      userTokenDecoded: { sub: 'u' },
      realmPartition: 'owner-1',
      featureFlags: { serverTransfers: true },
      isOnline: true,
      isServerUp: true,
    });
    expect(store.getState().kvtOwner.echo).toEqual(echo);
    store.dispatch(windowAppStoreBinding.setRealmData({ realmPartition: 'owner-2', realmJWT: 'database-token' }));
    expect(store.getState().appInfo).toMatchObject({ realmPartition: 'owner-2', realmJWT: 'database-token' });
  });

  it('formats progress descriptors and clears a line on an empty progress', () => {
    const store = bootedStore();
    const progress = {
      category: 'transfer',
      title: { id: 'app.progress.reading', defaultMessage: 'Reading {name}', values: { name: 'Road trip' } },
      subTitle: 'plain text',
    };
    // The title is a descriptor, so `Reading {name}` with the value `Road trip` is stored as
    // `Reading Road trip`, while the subtitle is a plain string and passes through as it is.
    store.dispatch(windowAppStoreBinding.workerProgressAction({ progress, updaterId: 'id_MEDIUM' })!);
    expect(store.getState().appInfo.progress.id_MEDIUM).toEqual({
      category: 'transfer',
      importerId: undefined,
      title: 'Reading Road trip',
      subTitle: 'plain text',
    });
    // A string `updaterId` is enough to get an action, and its undefined progress empties the
    // line. The calls further down have no `updaterId` or are not an object, so they return
    // undefined and nothing is dispatched.
    store.dispatch(windowAppStoreBinding.workerProgressAction({ progress: undefined, updaterId: 'id_MEDIUM' })!);
    expect(store.getState().appInfo.progress.id_MEDIUM).toBeUndefined();
    expect(windowAppStoreBinding.workerProgressAction({ progress })).toBeUndefined();
    expect(windowAppStoreBinding.workerProgressAction(null)).toBeUndefined();
  });

  it('maps job events onto the transfer collections being processed', () => {
    const store = bootedStore();
    // The reading collection `tc2` arrives after the writing collection `tc1`, yet `tc1` must
    // remain the one being processed.
    apply(store, [
      { event: JobEvent.collectionBeingProcessed, data: { transferCollectionIdString: 'tc1', priority: writingPriority } },
      { event: JobEvent.collectionBeingProcessed, data: { transferCollectionIdString: 'tc2', priority: readingPriority } },
      { event: JobEvent.itemBeingProcessed, data: { transferCollectionIdString: 'tc1', transferCollectionItemIdString: 'item1' } },
    ]);
    expect(store.getState().transferCollections).toMatchObject({
      transferCollectionBeingProcessed: { id: 'tc1', priority: writingPriority },
      itemBeingProcessedByTransferCollection: { tc1: 'item1' },
    });
    // An item is cleared by its collection id, a collection by its priority.
    apply(store, [
      { event: JobEvent.clearItemBeingProcessed, data: { transferCollectionIdString: 'tc1' } },
      { event: JobEvent.clearCollectionBeingProcessed, data: { priority: writingPriority } },
    ]);
    expect(store.getState().transferCollections.itemBeingProcessedByTransferCollection).toEqual({});
    expect(store.getState().transferCollections.transferCollectionBeingProcessed).toBeUndefined();
  });

  it('stamps the last sync only when a transfers pass finishes', () => {
    const store = bootedStore();
    // None of these may set the time: another job's finish, an event without a case of its own, an
    // unknown event number, and a finish without `data`, which fails the record check before its
    // event is looked at.
    apply(store, [
      { event: JobEvent.finished, data: { jobName: 'FetchCollectionsJob' } },
      { event: JobEvent.crashed, data: { error: 'boom' } },
      { event: 42, data: {} },
      { event: JobEvent.finished },
    ]);
    expect(store.getState().appInfo.lastSyncedAt).toBeUndefined();
    // The stored time is the `now` handed in, not the clock, so the exact number can be compared.
    apply(store, [{ event: JobEvent.finished, data: { jobName: 'ProcessTransfersJob' } }], 1_700_000_123_000);
    expect(store.getState().appInfo.lastSyncedAt).toBe(1_700_000_123_000);
  });
});
