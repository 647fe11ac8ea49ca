// @vitest-environment happy-dom
// @vitest-environment-options {"settings":{"fetch":{"disableSameOriginPolicy":true}}}
import { act, cleanup, render, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { DataPath } from '../../music/config/DataPath.js';
import { startKvtServerFrame, type KvtServerFrame, type KvtServerFrameOptions } from '../../testing/fixtures/kvtServerFrame.js';

let world: KvtServerFrame | undefined;
// The tree is unmounted before the server closes, so no mounted hook asks a closed server.
// Clearing the variable keeps a later test that fails early from closing the same world twice.
afterEach(async () => {
  cleanup();
  await world?.close();
  world = undefined;
});

/**
 * The import flag is set on the peer before rendering, because the hook may ask for the owner as
 * soon as it mounts.
 */
async function mount(options: KvtServerFrameOptions, dataPath: DataPath = 'server', importRequired = false) {
  world = await startKvtServerFrame(options);
  world.peer.rpc.imports.ownerFlags(world.ownerId).importRequired = importRequired;
  render(world.frame(null, { dataPath }));
  return world;
}

/**
 * Waits 30 ms of real time so that an unwanted request would have had time to show up in the
 * counts.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 30)));

describe('the owner echo', () => {
  // Runs on the device path to show that the echo is kept whatever path this window started on.
  it("keeps the server's answer for the running owner in the store and the settings", async () => {
    const w = await mount({ featureFlags: { serverTransfers: true } }, 'device');
    const echo = { ownerId: 'owner-1', serverTransfers: true, importRequired: false, receivedAt: 1_000_000 };
    await waitFor(() => expect(w.store.getState().kvtOwner.echo).toEqual(echo));
    await waitFor(() => expect(w.settings.get('kvtOwnerEcho')).toEqual(echo));
  });

  // Neither the flag nor an echo is there, so the owner query stays disabled.
  it('never asks with the flag off and no echo', async () => {
    const w = await mount({});
    await settle();
    expect(w.peer.rpc.count('kvt.owner.get')).toBe(0);
  });

  // The first answer doesn't match the partition and causes one refetch. The second has equal
  // content, so the query cache keeps the same data object and the hook sees it has already asked
  // again: 1 + 1 = 2 requests. The required import shows that a mismatch also holds back the skip.
  it('asks again once for an answer naming another owner and keeps no echo from it', async () => {
    const w = await mount({ featureFlags: { serverTransfers: true }, realmPartition: 'someone-else' }, 'server', true);
    await waitFor(() => expect(w.peer.rpc.count('kvt.owner.get')).toBe(2));
    await settle();
    expect(w.peer.rpc.count('kvt.owner.get')).toBe(2);
    expect(w.store.getState().kvtOwner.echo).toBeNull();
    expect(w.settings.has('kvtOwnerEcho')).toBe(false);
    expect(w.peer.rpc.count('kvt.import.skip')).toBe(0);
  });

  // The first answer still expects an import, so the skip is sent; its success invalidates
  // owner.get, and the new answer rewrites the echo with importRequired false.
  it('on the server path tells the server once that there is nothing to import, then asks for the owner again', async () => {
    const w = await mount({ featureFlags: { serverTransfers: true } }, 'server', true);
    await waitFor(() => expect(w.peer.rpc.count('kvt.import.skip')).toBe(1));
    await waitFor(() => expect(w.store.getState().kvtOwner.echo?.importRequired).toBe(false));
    await settle();
    expect(w.peer.rpc.count('kvt.import.skip')).toBe(1);
    expect(w.peer.rpc.imports.skips[0].input).toMatchObject({ schemaVersion: 34 });
  });

  it('sends no skip off the server path', async () => {
    const w = await mount({ featureFlags: { serverTransfers: true } }, 'importing', true);
    // Waiting for this echo proves the answer arrived and asked for an import, so only the data
    // path can be what holds back the skip.
    await waitFor(() => expect(w.store.getState().kvtOwner.echo?.importRequired).toBe(true));
    await settle();
    expect(w.peer.rpc.count('kvt.import.skip')).toBe(0);
  });
});
