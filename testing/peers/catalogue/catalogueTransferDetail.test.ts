/*
 * Starts one catalogue peer for the whole suite and calls it over RPC as two owners, while reading
 * and changing its memory directly through peer.rpc. Before each test the transfers of all owners
 * are cleared and owner-a gets a new transfer with five items, so ids, counts and statuses start
 * from the same point. The tests compare answers and refusal codes with that seed, and read the
 * stored transfer after a mutation to see what it changed. No music service takes part: a pass
 * happens here when a test calls runPass.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { StoredTransfer } from './CatalogueTransfers.js';
import { startCataloguePeer, type CataloguePeer } from './index.js';
import { kvtTestClient } from './kvtTestClient.js';
import { rpcErrorCode } from './rpcErrorCode.js';

const apiToken = 'catalogue-access-token';

let peer: CataloguePeer;
let kvt: any;
let other: any;
/**
 * The stored object itself, not a copy from an answer: mutations made over RPC show up in its
 * fields, which the write tests rely on.
 */
let transfer: StoredTransfer;
beforeAll(async () => {
  peer = await startCataloguePeer({ apiToken, catalogueTokenSecret: 'secret' });
  // Each realm token stands for one owner. The second owner has no transfers, so its calls show
  // what a stranger to the transfer gets.
  peer.rpc.realmTokens.set('token-a', 'owner-a');
  peer.rpc.realmTokens.set('token-b', 'owner-b');
  const client = (realmJWT: string) => kvtTestClient(peer, apiToken, realmJWT);
  kvt = client('token-a');
  other = client('token-b');
});
afterAll(() => peer.close());
beforeEach(() => {
  peer.rpc.transferList.byOwner.clear();
  transfer = peer.rpc.transferList.add('owner-a', {
    name: 'Road trip',
    source: { importerId: 'deezer', accountUuid: 'acc-1' },
    target: { importerId: 'spotify', accountUuid: 'acc-2' },
    groups: [{ id: 'g-1', name: 'Road trip', imageUrl: null }],
  });
  // The items get the ids 1 to 5 in this order, and the tests use these numbers: 1 is the weak
  // match at 12 percent, 4 is unmatched and 5 has failed. Changing the order or the number of
  // items breaks the counts, pages and ids below.
  peer.rpc.transferList.items.add(transfer.uuid, [
    ...Array.from({ length: 3 }, (_, i) => ({
      sourceData: { name: `Found ${i}`, artists: ['A'] },
      status: 'added',
      matchedData: { name: `Found ${i}`, artists: ['A'], imageUrl: null },
      matchingPercentage: i === 0 ? 12 : 90,
    })),
    { sourceData: { name: 'Lost', artists: ['B'] }, status: 'unmatched', unmatchedReason: 'notFound' },
    { sourceData: { name: 'Refused', artists: ['C'] }, status: 'failed', error: 'rateLimited' },
  ]);
});

describe('the stand-in transfer detail', () => {
  it('answers the detail with its accounts, groups and counters from the items', async () => {
    const detail = await kvt.transfers.get.query({ transferUuid: transfer.uuid });
    expect(detail).toMatchObject({
      uuid: transfer.uuid,
      source: { importerId: 'deezer', accountUuid: 'acc-1' },
      groups: [{ id: 'g-1' }],
      counters: { total: 5, processed: 5, matched: 3, skipped: 0 },
      syncIntervalMinutes: null,
    });
    // A transfer of another owner answers as if it did not exist, not as forbidden.
    expect(await rpcErrorCode(other.transfers.get.query({ transferUuid: transfer.uuid }))).toBe('NOT_FOUND');
  });

  it('pages the items with the counts of all of them, and binds a cursor to its owner and query', async () => {
    const first = await kvt.transfers.items.query({ transferUuid: transfer.uuid, limit: 2 });
    expect(first.items.map((i: { sourceData: { name: string } }) => i.sourceData.name)).toEqual(['Found 0', 'Found 1']);
    // The counts cover all five items although the page holds two. Item 1 with its 12 percent is
    // the low confidence, item 4 the missing one and item 5 the one failed at the target.
    expect(first.counts).toMatchObject({
      added: 3,
      unmatched: 1,
      failed: 1,
      review: { lowConfidence: 1, missing: 1, isRematch: 0, failedAtTarget: 1 },
    });
    const second = await kvt.transfers.items.query({ transferUuid: transfer.uuid, limit: 2, cursor: first.nextCursor });
    expect(second.items.map((i: { id: number }) => i.id)).toEqual([3, 4]);
    // Only the missing flag differs from the query that gave the cursor, so the refusal comes from
    // the changed filter.
    expect(
      await rpcErrorCode(kvt.transfers.items.query({ transferUuid: transfer.uuid, limit: 2, missing: true, cursor: first.nextCursor })),
    ).toBe('BAD_REQUEST');
    expect(await rpcErrorCode(other.transfers.items.query({ transferUuid: transfer.uuid, limit: 2 }))).toBe('NOT_FOUND');
    // Flags combine, and false is a condition as well: the item must be of low confidence and must
    // not be a rematch. That leaves item 1.
    const filtered = await kvt.transfers.items.query({ transferUuid: transfer.uuid, limit: 100, lowConfidence: true, isRematch: false });
    expect(filtered.items.map((i: { sourceData: { name: string } }) => i.sourceData.name)).toEqual(['Found 0']);
  });

  it.each<[string, string, Record<string, unknown>]>([
    ['items without a limit', 'items', { transferUuid: 'x' }],
    ['items over 100', 'items', { transferUuid: 'x', limit: 101 }],
    ['items with an unknown field', 'items', { transferUuid: 'x', limit: 10, groupIds: ['g'] }],
    ['items with a flag that is no truth value', 'items', { transferUuid: 'x', limit: 10, missing: 'yes' }],
    ['items with an unknown status', 'items', { transferUuid: 'x', limit: 10, status: ['lost'] }],
    ['export in another format', 'export', { transferUuid: 'x', kind: 'failedOrMissing', format: 'xml' }],
    ['export of another kind', 'export', { transferUuid: 'x', kind: 'everything', format: 'json' }],
  ])('refuses %s', async (_, procedure, input) => {
    // The real uuid is spread last and replaces the 'x' of the table, so a refusal comes from the
    // field under test and not from an unknown transfer.
    expect(await rpcErrorCode(kvt.transfers[procedure].query({ ...input, transferUuid: transfer.uuid }))).toBe('BAD_REQUEST');
  });

  it.each<[string, string, Record<string, unknown>]>([
    ['setSync without an interval', 'setSync', { enabled: true }],
    ['setSync with an interval below 15 minutes', 'setSync', { enabled: true, intervalMinutes: 5 }],
    ['setSync with a text for enabled', 'setSync', { enabled: 'on', intervalMinutes: 60 }],
    ['retryItem with a text id', 'retryItem', { itemId: '5' }],
    ['recreateTarget without a group', 'recreateTarget', {}],
    ['cancel with an extra field', 'cancel', { reason: 'bored' }],
  ])('refuses %s', async (_, procedure, input) => {
    expect(await rpcErrorCode(kvt.transfers[procedure].mutate({ transferUuid: transfer.uuid, ...input }))).toBe('BAD_REQUEST');
  });

  it('writes: a retried item goes back to pending, an unknown group or item is not found, an ended transfer cannot be cancelled', async () => {
    await kvt.transfers.retryItem.mutate({ transferUuid: transfer.uuid, itemId: 5 });
    // Retrying one item also sets the transfer running again, which is what lets the cancel
    // further down succeed.
    expect([peer.rpc.transferList.items.item(transfer.uuid, 5).status, transfer.status]).toEqual(['pending', 'running']);
    expect(await rpcErrorCode(kvt.transfers.retryItem.mutate({ transferUuid: transfer.uuid, itemId: 99 }))).toBe('NOT_FOUND');
    expect(await rpcErrorCode(kvt.transfers.recreateTarget.mutate({ transferUuid: transfer.uuid, groupId: 'g-9' }))).toBe('NOT_FOUND');
    await kvt.transfers.setSync.mutate({ transferUuid: transfer.uuid, enabled: false, intervalMinutes: 1440 });
    // The interval is kept while sync is off, but no next time is planned.
    expect([transfer.syncEnabled, transfer.syncIntervalMinutes, transfer.nextSyncAt]).toEqual([false, 1440, null]);
    expect(await rpcErrorCode(kvt.transfers.syncNow.mutate({ transferUuid: transfer.uuid }))).toBe('PRECONDITION_FAILED');
    await kvt.transfers.cancel.mutate({ transferUuid: transfer.uuid });
    // The first cancel ended the transfer, so the same call now conflicts with its state.
    expect(await rpcErrorCode(kvt.transfers.cancel.mutate({ transferUuid: transfer.uuid }))).toBe('CONFLICT');
  });

  it('a pick is the item’s match at once and is added by the next pass; a rejection marks it as not matchable', async () => {
    peer.rpc.matches.review('owner-a', transfer.uuid, [4]);
    const candidate = {
      rawId: 'sp:1',
      name: 'Lost (Live)',
      artists: ['B'],
      album: null,
      isrc: null,
      publicUrl: null,
      imageUrl: null,
      matchingPercentage: 70,
    };
    await kvt.matches.pick.mutate({ transferUuid: transfer.uuid, itemId: 4, candidate, searchedPhrase: 'Lost' });
    // This is the stored item, so the same variable shows the new status after the pass without
    // being read again.
    const item = peer.rpc.transferList.items.item(transfer.uuid, 4);
    expect([item.status, item.isRematch, item.matchedData?.name]).toEqual(['rematch', true, 'Lost (Live)']);
    // The pick alone leaves the item at rematch; the pass turns it into added. The transfer still
    // ends with errors because item 5 stays failed, and for the same reason the export below holds
    // that one row.
    peer.rpc.transferList.runPass(transfer);
    expect([item.status, transfer.status]).toEqual(['added', 'completedWithErrors']);
    const rows = (await kvt.transfers.export.query({ transferUuid: transfer.uuid, kind: 'failedOrMissing', format: 'json' })).rows;
    expect(rows.map((r: { title: string }) => r.title)).toEqual(['Refused']);
    // Item 1 was already added with a match, so this shows that a rejection also overrides a
    // finished item.
    peer.rpc.matches.review('owner-a', transfer.uuid, [1]);
    await kvt.matches.reject.mutate({ transferUuid: transfer.uuid, itemId: 1 });
    expect([
      peer.rpc.transferList.items.item(transfer.uuid, 1).status,
      peer.rpc.transferList.items.item(transfer.uuid, 1).unmatchedReason,
    ]).toEqual(['unmatched', 'cannotMatch']);
  });

  it.each<[string, string[]]>([
    ['newest', ['Third', 'Second', 'First', 'Road trip']],
    ['oldest', ['Road trip', 'First', 'Second', 'Third']],
  ])('lists transfers made at the same moment in the order they were made (%s first)', async (sort, expected) => {
    // One second after the seeded transfer, so that one has a clear place at the end or the start.
    // The other three share a single time, and only the order of their creation can sort them.
    const at = new Date(transfer.createdAt.getTime() + 1_000);
    for (const name of ['First', 'Second', 'Third']) peer.rpc.transferList.add('owner-a', { name, createdAt: at });
    const page = await kvt.transfers.list.query({ sort, limit: 10 });
    expect(page.items.map((t: { name: string }) => t.name)).toEqual(expected);
  });
});
