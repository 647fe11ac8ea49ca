/**
 * The move of a device database to the server as a person makes it in the built program:
 * transfers made on the device path, the launcher started with `--server-transfers` (the program
 * learns its owner's flags), the next start moves the device database, and the start after the
 * verified move runs on the server path: the same transfers listed from the server with the songs,
 * type and last sync they had on the device, a moved transfer synced again there, the
 * command-line bridge reading there, a new transfer made there (and the wizard leaving an account
 * that is removed meanwhile), and the device copy deleted only when the counts add up.
 */
import { readdirSync } from 'node:fs';
import { expect, it } from 'vitest';
import { until } from '../until.js';
import { cliBridgeCall } from './cliBridgeCall.js';
import { describeJourney } from './describeJourney.js';
import { plainStandInMemory } from './plainStandInMemory.js';
import { programSettings } from './programSettings.js';
import type { Journey } from './startJourney.js';
import { closeUpdateNoticeAndBegin, connectAliceAndBob, pickCollections } from './wizardSteps.js';

/** The song added at the source after the move. */
const added = 'Take Five';

/** The device database files in the per-user data folder (the temporary database left out). */
function deviceDatabaseFiles(journey: Journey): string[] {
  return readdirSync(journey.userData).filter((name) => name.endsWith('.realm') && !name.startsWith('temp') && !name.includes('empty'));
}

/**
 * On the device path: Alice's "Road trip" and "Alice's favourites" copied to Bob, both copies made
 * (and, when asked, her liked songs into his).
 */
async function transfersOnTheDevice(journey: Journey, { withLikedSongs = false } = {}): Promise<void> {
  await connectAliceAndBob(journey);
  await pickCollections(journey, ['Road trip', "Alice's favourites", ...(withLikedSongs ? ['Liked songs'] : [])]);
  await closeUpdateNoticeAndBegin(journey, withLikedSongs ? 3 : 2);
  const aliceLikes = (await journey.standIns.library('spotify', 'alice')).liked.map((song) => song.isrc);
  await until(
    async () => {
      const bob = await journey.standIns.library('spotify', 'bob');
      const names = bob.playlists.map((playlist) => playlist.name);
      const liked = !withLikedSongs || aliceLikes.every((isrc) => bob.liked.some((song) => song.isrc === isrc));
      return liked && names.includes("Alice's favourites") && names.filter((name) => name === 'Road trip').length === 2;
    },
    "the copies at Bob's account",
    90_000,
  );
}

/** Starts with the switch, and waits until the program has kept its owner's flags and the server's word on the owner. */
async function switchOwnerToServerPath(journey: Journey): Promise<void> {
  await journey.restart(['--server-transfers']);
  await until(
    () => programSettings(journey).featureFlags?.serverTransfers === true && programSettings(journey).kvtOwnerEcho?.importRequired === true,
    'the flags and the owner echo',
    30_000,
  );
}

/** The start that moves the device database: its notice shows once the server has verified the move. */
async function moveTheDeviceDatabase(journey: Journey): Promise<void> {
  await journey.restart();
  await journey.tab.getByText('Your data moved to your account').waitFor({ timeout: 60_000 });
  expect(deviceDatabaseFiles(journey)).toHaveLength(1);
  expect(programSettings(journey).kvtImportAttempt?.verifiedUuid).toEqual(expect.any(String));
  // The notice's "Continue" relaunches the program; the journey restarts it itself.
  await journey.tab.getByRole('button', { name: 'Not now' }).click();
  await until(() => programSettings(journey).kvtOwnerEcho?.importRequired === false, 'the owner echo after the move', 30_000);
}

/** On the server path: the transfers list shows the moved transfers, and the bridge lists Alice's playlists. */
async function onTheServerPath(journey: Journey): Promise<void> {
  await journey.restart();
  const { tab } = journey;
  await tab.click('[data-tab="Transfer"]');
  await tab.getByText("Alice's favourites").first().waitFor({ timeout: 30_000 });
  await tab.getByText('Road trip').first().waitFor();
  const listed = await cliBridgeCall(journey, 'playlists.list', { service: 'spotify', account: 'Alice Example' });
  expect(listed.ok).toBe(true);
  expect(listed.data.map((playlist: { name: string }) => playlist.name).sort()).toEqual(["Alice's favourites", 'Road trip']);
}

/** The transfers the catalogue stand-in holds for the owners, read from its saved memory. */
async function serverTransfers(journey: Journey): Promise<Record<string, any>[]> {
  const rpc = plainStandInMemory((await journey.standIns.memory()).catalogueRpc ?? null) as Record<string, any>;
  return [...((rpc.transferList?.byOwner as Map<string, Record<string, any>[]> | undefined)?.values() ?? [])].flat();
}

/**
 * A moved transfer on the server path: its detail shows the songs the device added and when it
 * last synced; "Sync now" makes a pass that adds a song new at the source to Bob's copy and ends,
 * and the stand-in holds the transfer as completed, its next pass a day on.
 */
async function movedTransferOnTheServerPath(journey: Journey): Promise<void> {
  const { tab } = journey;
  const roadTrip = (await journey.standIns.library('spotify', 'alice')).playlists.find((playlist) => playlist.name === 'Road trip')!;
  const songs = roadTrip.songs.map((song) => song.name);
  // The liked songs' transfer keeps its heart.
  const liked = tab.locator('.transfer-box', { hasText: 'Liked songs' }).first();
  await liked.waitFor({ timeout: 30_000 });
  expect(await liked.locator('svg.lucide-heart').count()).toBe(1);
  expect(await liked.locator('.when-text').innerText()).not.toContain('n/a');
  const card = tab.locator('.transfer-box', { hasText: 'Road trip' }).first();
  expect(await card.locator('.songs-count').innerText()).toBe(String(songs.length));
  await card.click();
  for (const song of songs) await tab.locator(`[role="button"][aria-label="${song}, Added"]`).waitFor({ timeout: 30_000 });
  expect(await tab.getByText('No songs to show').count()).toBe(0);
  expect(await tab.locator('.target-card .item-count').first().innerText()).toBe(String(songs.length));
  expect(await tab.locator('.last-synced-card').first().innerText()).not.toContain('n/a');

  await journey.standIns.addToPlaylist('spotify', 'alice', roadTrip.id, added);
  await tab.getByRole('button', { name: 'Sync. now' }).click();
  await tab.locator(`[role="button"][aria-label="${added}, Added"]`).waitFor({ timeout: 60_000 });
  const copy = async () =>
    (await journey.standIns.library('spotify', 'bob')).playlists.find(
      (playlist) => playlist.name === 'Road trip' && playlist.songs[0]?.name === songs[0],
    );
  await until(async () => (await copy())?.songs.length === songs.length + 1, "the new song in Bob's copy", 30_000);
  expect((await copy())!.songs.map((song) => song.name)).toEqual([...songs, added]);
  await until(
    async () => (await serverTransfers(journey)).find((transfer) => transfer.name === 'Road trip')?.status === 'completed',
    'the pass ended at the stand-in',
    30_000,
  );
  const moved = (await serverTransfers(journey)).find((transfer) => transfer.name === 'Road trip')!;
  expect((moved.nextSyncAt as Date).getTime() - (moved.lastSyncedAt as Date).getTime()).toBe(24 * 60 * 60_000);
  await tab.waitForSelector('.progress-card >> text=COMPLETED', { timeout: 30_000 });
  await tab.click('[data-tab="Transfer"]');
}

/**
 * A new transfer on the server path: the source picker offers the server's accounts and only the
 * services the server can connect; Alice's library is read at the Spotify stand-in, and the
 * catalogue stand-in makes the transfer.
 */
async function newTransferOnTheServerPath(journey: Journey): Promise<void> {
  const { tab } = journey;
  await tab.getByText('New transfer', { exact: true }).first().click();
  await tab.getByRole('button', { name: 'Select Spotify', exact: true }).waitFor({ timeout: 30_000 });
  const services = await tab
    .getByRole('list', { name: 'Music services' })
    .locator('li')
    .evaluateAll((items) => items.map((item) => item.getAttribute('data-importer-id')));
  expect(services).toContain('spotify');
  expect(services).not.toContain('pandora');
  await tab.getByRole('button', { name: 'Alice Example' }).first().click();
  await tab.getByText('Select destination').first().waitFor({ timeout: 30_000 });
  await tab.getByRole('button', { name: 'Bob Example' }).first().click();
  await tab.locator('.collection-row', { hasText: 'Road trip' }).first().waitFor({ timeout: 30_000 });
  await pickCollections(journey, ['Road trip']);
  // The update toast of this start lies over the button.
  await closeUpdateNoticeAndBegin(journey, 1);
  // A creation the server took is in its list of accepted inputs.
  await until(
    async () => JSON.stringify((await journey.standIns.memory()).catalogueRpc).includes('"createInputs":{"$":"list","values":[{'),
    'the transfer made at the server',
    30_000,
  );
}

/** The wizard on the server path goes back to the transfers list when an account it was started with is removed in the Profile tab. */
async function routeResetOnTheServerPath(journey: Journey): Promise<void> {
  const { tab } = journey;
  await tab.getByText('New transfer', { exact: true }).first().click();
  await tab.getByRole('button', { name: 'Alice Example' }).first().click();
  await tab.getByText('Select destination').first().waitFor({ timeout: 30_000 });
  await tab.getByRole('button', { name: 'Bob Example' }).first().click();
  await tab.locator('.collection-row', { hasText: 'Road trip' }).first().waitFor({ timeout: 30_000 });
  await tab.click('[data-tab="Profile"]');
  await tab.click('[data-row-id="Spotify"] [role="button"]');
  await tab.locator('[role="button"][aria-label="Unlink account"]').first().click();
  await tab.locator('[role="dialog"] button', { hasText: 'DELETE' }).click();
  await tab.waitForSelector('[role="dialog"]', { state: 'detached' });
  await until(
    async () => JSON.stringify((await journey.standIns.memory()).catalogueRpc).includes('kvt.accounts.remove'),
    'the account removed at the server',
    30_000,
  );
  // Back to Settings, where the Debug row is.
  await tab.click('[aria-label="Back"]');
  await tab.waitForSelector('#settings-section-connected-accounts');
  await tab.click('[data-tab="Transfer"]');
  await tab.getByText('New transfer', { exact: true }).first().waitFor({ timeout: 30_000 });
  expect(await tab.locator('.collection-row').count()).toBe(0);
}

/** Opens the debug screen of the Profile tab, where the report of the move and the deletion prompt are. */
async function openDebugScreen(journey: Journey): Promise<void> {
  const { tab } = journey;
  // A notice that opens over the screen meanwhile (the rate-app prompt after a transfer) is closed first.
  const debugRow = tab.getByRole('button', { name: 'Debug' }).first();
  const notice = tab.locator('[role="dialog"] button[aria-label="Close"]').first();
  await until(
    async () => {
      if (await notice.isVisible()) await notice.click();
      else if (await debugRow.isVisible()) return true;
      else await tab.click('[data-tab="Profile"]');
      return false;
    },
    'the Debug row of the Settings screen',
    30_000,
  ).catch(async (error: Error) => {
    throw new Error(`${error.message}\nThe screen shows:\n${await journey.screenText()}`);
  });
  await debugRow.click();
  await tab
    .getByText('Your data is in your account')
    .waitFor({ timeout: 30_000 })
    .catch(async (error: Error) => {
      throw new Error(`${error.message}\nThe screen shows:\n${await journey.screenText()}`);
    });
}

describeJourney('the move of the device database to the server in the built program', { programPerTest: true }, (current) => {
  it('moves three transfers with their songs, syncs one of them there, answers the bridge there, and deletes the device copy when asked', async () => {
    const journey = current();
    await transfersOnTheDevice(journey, { withLikedSongs: true });
    await switchOwnerToServerPath(journey);
    await moveTheDeviceDatabase(journey);
    await onTheServerPath(journey);
    await movedTransferOnTheServerPath(journey);
    await newTransferOnTheServerPath(journey);
    await openDebugScreen(journey);
    await journey.tab.getByRole('button', { name: 'Delete the old copy' }).click();
    await until(() => deviceDatabaseFiles(journey).length === 0, 'the device copy to go', 10_000);
  }, 300_000);

  it('keeps the device copy when the server reports counts that do not add up; the wizard there leaves a removed account', async () => {
    const journey = current();
    await transfersOnTheDevice(journey);
    await switchOwnerToServerPath(journey);
    await journey.standIns.reportImportCountsMismatch(true);
    await moveTheDeviceDatabase(journey);
    await onTheServerPath(journey);
    await routeResetOnTheServerPath(journey);
    await openDebugScreen(journey);
    await journey.tab.getByText('Some items are not accounted for. We kept the copy on this device and told our team.').waitFor();
    expect(await journey.tab.getByRole('button', { name: 'Delete the old copy' }).count()).toBe(0);
    expect(deviceDatabaseFiles(journey)).toHaveLength(1);
  }, 300_000);
});
