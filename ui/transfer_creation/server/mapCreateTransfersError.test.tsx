// @vitest-environment happy-dom
// @vitest-environment-options {"settings":{"fetch":{"disableSameOriginPolicy":true}}}
import { renderHook } from '@testing-library/react';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { rendererAppConfig } from '../../../music/config/rendererAppConfig.js';
import { createKvtRpcClient } from '../../../server/rpc/createKvtRpcClient.js';
import { startCataloguePeer, type CataloguePeer } from '../../../testing/peers/catalogue/index.js';
import type { CatalogueRpcRouter } from '../../../testing/peers/catalogue/catalogueRpcRouter.js';
import { seedServerAccounts, sourceAccountUuid, targetAccountUuid } from '../../../testing/fixtures/ui/serverWizardFrame.js';
import { OfflineError } from '../../errors/OfflineError.js';
import { mapCreateTransfersError, type CreateTransfersError } from './mapCreateTransfersError.js';
import { useCreateTransfersErrorMessage } from './useCreateTransfersErrorMessage.js';
import { toCreateTransfersInput } from './useCreateTransfers.js';
import { LibraryEntityKind } from '../../store/LibraryEntityKind.js';

/**
 * One peer serves all tests here. What a case changes in its libraries is undone by the clearing
 * and seeding before each test, so the cases do not depend on their order.
 */
let peer: CataloguePeer;
beforeAll(async () => {
  peer = await startCataloguePeer({ apiToken: rendererAppConfig().vantrelApiToken, catalogueTokenSecret: 'secret' });
  // Two sessions for two owners: the seeded accounts belong to owner-1, so token-2 is a known
  // session without a right to them, while a token not set here is no session at all.
  peer.rpc.realmTokens.set('token-1', 'owner-1');
  peer.rpc.realmTokens.set('token-2', 'owner-2');
});
afterAll(() => peer.close());
beforeEach(() => {
  peer.rpc.libraries.libraries.clear();
  // The cases reuse the playlist "Road trip-1", so a transfer left over from one of them could
  // make the next creation conflict.
  peer.rpc.libraries.created.clear();
  seedServerAccounts(peer, { ownerId: 'owner-1' });
});

const kvt = (token = 'token-1', url = `${peer.baseUrl}trpc`) =>
  createKvtRpcClient<CatalogueRpcRouter>({ deviceId: 'device-1', realmJWT: token }, { url }).kvt;
const playlist = (rawId: string, extra: object = {}) => ({ sourceRawId: rawId, entityType: LibraryEntityKind.playlists, ...extra });
/**
 * Goes through the same conversion as the app's own creation, so the cases send the real request
 * shape. Passing undefined for the connections picks the default single playlist.
 */
const input = (connections = [playlist('Road trip-1')], pair = { sourceAccountUuid, targetAccountUuid }) =>
  toCreateTransfersInput({ ...pair, connections, options: {} });

/**
 * Swaps the outcomes: a rejection becomes the value to map, and a success becomes a failure of the
 * test.
 */
async function refusal(send: () => Promise<unknown>): Promise<CreateTransfersError> {
  const failure = await send().then(
    () => {
      // The second handler of the same "then" does not catch this throw. An unexpected success
      // therefore rejects and fails the test, instead of being mapped to the kind "unknown".
      throw new Error('The creation was not refused');
    },
    (error: unknown) => error,
  );
  return mapCreateTransfersError(failure);
}

/**
 * The text comes from a hook, which can only run inside a React render, so a throwaway one is made
 * for each lookup.
 */
function text(error: CreateTransfersError): string {
  const { result } = renderHook(() => useCreateTransfersErrorMessage());
  return result.current(error);
}

describe('refused creations against the catalogue stand-in', () => {
  it.each([
    {
      case: 'a wrong database token',
      send: () => kvt('unknown-token').transfers.create.mutate(input()),
      kind: { kind: 'sessionExpired' },
      text: 'Your sign-in has expired. Sign in again.',
    },
    {
      case: "another owner's accounts",
      // The comma expression prepares the peer first and then returns the call. The accounts are
      // owner-1's and the token is owner-2's, which gives "forbidden" and not "sessionExpired".
      send: () => (seedServerAccounts(peer, { ownerId: 'owner-1' }), kvt('token-2').transfers.create.mutate(input())),
      kind: { kind: 'forbidden' },
      text: 'This account is not yours to transfer from. Sign in again with the right account.',
    },
    {
      case: 'a transfer of the same playlist already running',
      // The first creation succeeds and keeps running. The second sends "Road trip-1" again
      // together with "Road trip-2", and only the overlapping id comes back in rawIds.
      send: async () => {
        const made = await kvt().transfers.create.mutate(input());
        const error = await refusal(() => kvt().transfers.create.mutate(input([playlist('Road trip-1'), playlist('Road trip-2')])));
        expect(error).toMatchObject({ transferUuid: made.transfers[0].uuid, rawIds: ['Road trip-1'] });
        // Rethrows the original failure kept in the mapped error, so the shared check below maps
        // it once more and can compare its kind and text like those of the other cases.
        throw error.error;
      },
      kind: { kind: 'alreadyRunning' },
      text: 'A transfer of this playlist to that account is already running.',
    },
    {
      case: '201 connections',
      // One more than the 200 that the text names. The ids run from "Road trip-0" to "Road
      // trip-200" and are all different, so the count is what gets refused and not a repeat.
      send: () => kvt().transfers.create.mutate(input(Array.from({ length: 201 }, (_, i) => playlist(`Road trip-${i}`)))),
      kind: { kind: 'tooManyConnections' },
      text: 'You can move up to 200 playlists at a time. Take some off the list and start the rest afterwards.',
    },
    {
      case: 'a source playlist that is gone',
      // Only the id that the source library lacks is reported; "Road trip-1" is in the seeded
      // library and stays out of rawIds.
      send: () => kvt().transfers.create.mutate(input([playlist('Road trip-1'), playlist('gone')])),
      kind: { kind: 'missingCollections', account: 'source', rawIds: ['gone'] },
      text: 'One of the playlists you picked is gone. Refresh the list and pick again.',
    },
    {
      case: 'a target library still being read',
      // The non-null assertion relies on the seeding before each test, which puts both accounts
      // into the map.
      send: () => ((peer.rpc.libraries.libraries.get(targetAccountUuid)!.status = 'fetching'), kvt().transfers.create.mutate(input())),
      kind: { kind: 'libraryFetching', account: 'target' },
      text: 'We are still reading your destination library. Try again in a moment.',
    },
    {
      case: 'a source library still being read',
      // The library status is "pending" here and "fetching" in the case above; both reach the user
      // as "libraryFetching", and only the account differs.
      send: () => ((peer.rpc.libraries.libraries.get(sourceAccountUuid)!.status = 'pending'), kvt().transfers.create.mutate(input())),
      kind: { kind: 'libraryFetching', account: 'source' },
      text: 'We are still reading your source library. Try again in a moment.',
    },
    {
      case: 'a source account that must be connected again',
      send: () => (
        (peer.rpc.libraries.libraries.get(sourceAccountUuid)!.reason = 'needsReauthentication'),
        kvt().transfers.create.mutate(input())
      ),
      kind: { kind: 'needsReauthentication', account: 'source' },
      text: 'Connect your source account again to start this transfer.',
    },
    {
      case: 'a target service no longer supported',
      send: () => ((peer.rpc.libraries.libraries.get(targetAccountUuid)!.reason = 'unsupported'), kvt().transfers.create.mutate(input())),
      kind: { kind: 'unsupported', account: 'target' },
      text: 'This service can no longer be used for transfers.',
    },
    {
      case: 'the same account twice',
      // The undefined keeps the default playlist, so the equal pair of accounts is the only thing
      // wrong with the request.
      send: () => kvt().transfers.create.mutate(input(undefined, { sourceAccountUuid, targetAccountUuid: sourceAccountUuid })),
      kind: { kind: 'sameAccount' },
      text: 'Pick two different accounts. A transfer cannot start and end in the same place.',
    },
    {
      case: 'a server failure',
      // The 1 limits the refusal to a single call. The setup before each test does not reset
      // refuseNext, so a larger number would spill into later tests.
      send: () => (peer.rpc.refuseNext.set('kvt.transfers.create', 1), kvt().transfers.create.mutate(input())),
      kind: { kind: 'unknown' },
      text: 'We could not start this transfer. Please try again.',
    },
  ])('$case', async ({ send, kind, text: expected }) => {
    const error = await refusal(send);
    // toMatchObject compares only the listed fields, so the original error and details such as
    // transferUuid may be present without being named in each row.
    expect(error).toMatchObject(kind);
    expect(text(error)).toBe(expected);
  });
});

// These failures are built by hand and never pass through a server, to cover data of the wrong
// shape. For example, rawIds ['p1', 7] keeps only 'p1' and the account 'elsewhere' is dropped,
// while rawIds given as plain text is no list, so the kind falls back to "unknown".
describe('error kinds of unusual failure data', () => {
  it.each([
    { data: { code: 'NOT_FOUND', rawIds: 'p1' }, kind: { kind: 'unknown' } },
    { data: { code: 'NOT_FOUND', rawIds: ['p1', 7], account: 'elsewhere' }, kind: { kind: 'missingCollections', rawIds: ['p1'] } },
    { data: { code: 'PRECONDITION_FAILED', reason: 'other' }, kind: { kind: 'sameAccount' } },
    { data: { code: 'PRECONDITION_FAILED', library: 'fetching' }, kind: { kind: 'libraryFetching' } },
    { data: { code: 'CONFLICT', transferUuid: 5, sourceRawIds: 'x' }, kind: { kind: 'alreadyRunning' } },
    { data: 'not a record', kind: { kind: 'unknown' } },
  ])('$data', ({ data, kind }) => {
    const error = mapCreateTransfersError(Object.assign(new Error('refused'), { data }));
    // toEqual rejects extra fields, unlike the check in the table above. In the CONFLICT row, a
    // transferUuid of 5 or a sourceRawIds text that slipped through would fail here.
    expect(error).toEqual({ ...kind, error: expect.any(Error) });
  });

  // Being offline has a kind of its own but shares the general text. When the account is missing,
  // the message hook speaks of the destination, since only "source" selects the source wording.
  it('an offline failure and one without an account give the general and the destination texts', () => {
    expect(text(mapCreateTransfersError(new OfflineError()))).toBe('We could not start this transfer. Please try again.');
    expect(mapCreateTransfersError(new OfflineError()).kind).toBe('offline');
    expect(text({ kind: 'libraryFetching', error: null })).toBe('We are still reading your destination library. Try again in a moment.');
    expect(text({ kind: 'needsReauthentication', error: null })).toBe('Connect your destination account again to start this transfer.');
  });

  // Three connections cover the three choices: "a" names no destination, "b" names an existing
  // collection, and "c" asks for a new one, whose flat createNewName is sent as a nested createNew
  // record.
  it('connections are sent with a target or a new name only when they have one', () => {
    const sent = toCreateTransfersInput({
      sourceAccountUuid: 's',
      targetAccountUuid: 't',
      connections: [playlist('a'), playlist('b', { targetRawId: 'x' }), playlist('c', { createNewName: 'C' })],
      options: { skipDuplicates: false, playlistStrategies: {} },
    });
    expect(sent.connections).toEqual([playlist('a'), playlist('b', { targetRawId: 'x' }), playlist('c', { createNew: { name: 'C' } })]);
    expect(sent.options).toEqual({ skipDuplicates: true, playlistStrategies: {} });
  });
});
