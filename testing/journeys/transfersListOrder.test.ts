/**
 * The order of the transfers list as a person sees it in the built program: two transfers made
 * one after the other on the device path, listed newest first ("Newest First", the list's
 * order), and the same order once the device database has moved to the server and the list comes
 * from there.
 */
import { expect, it } from 'vitest';
import { until } from '../until.js';
import { describeJourney } from './describeJourney.js';
import { programSettings } from './programSettings.js';
import type { Journey } from './startJourney.js';
import { closeUpdateNoticeAndBegin, connectAliceAndBob, pickCollections } from './wizardSteps.js';

/** Waits until Bob's Spotify account holds a playlist of this name made by a transfer. */
const copiedToBob = (journey: Journey, name: string, copies: number) =>
  until(
    async () => (await journey.standIns.library('spotify', 'bob')).playlists.filter((playlist) => playlist.name === name).length === copies,
    `${name} at Bob's account`,
    90_000,
  );

/** The names of the transfers list's cards, top first, once it shows `count` of them. */
async function listed(journey: Journey, count: number): Promise<string[]> {
  const { tab } = journey;
  await tab.click('[data-tab="Transfer"]');
  const names = tab.locator('.transfer-box .transfer-box-name');
  await until(async () => (await names.count()) >= count, `${count} transfers listed`, 30_000);
  return names.allInnerTexts();
}

describeJourney('the order of the transfers list in the built program', {}, (current) => {
  it('lists the newest transfer first on the device and, after the move, from the server', async () => {
    const journey = current();
    const { tab } = journey;
    await connectAliceAndBob(journey);
    await pickCollections(journey, ['Road trip']);
    await closeUpdateNoticeAndBegin(journey, 1);
    // Bob has a "Road trip" of his own: the copy is his second.
    await copiedToBob(journey, 'Road trip', 2);

    await tab.click('[data-tab="Transfer"]');
    await tab.getByText('New transfer', { exact: true }).first().click();
    await tab.getByRole('button', { name: 'Alice Example' }).first().click();
    await tab.getByText('Select destination').first().waitFor({ timeout: 30_000 });
    await tab.getByRole('button', { name: 'Bob Example' }).first().click();
    await tab.locator('.collection-row', { hasText: "Alice's favourites" }).first().waitFor({ timeout: 30_000 });
    await pickCollections(journey, ["Alice's favourites"]);
    await tab.getByRole('button', { name: 'Begin Transfer · 1' }).click();
    await copiedToBob(journey, "Alice's favourites", 1);
    expect(await tab.getByText('Newest First').count()).toBeGreaterThan(0);
    expect(await listed(journey, 2)).toEqual(["Alice's favourites", 'Road trip']);

    // The move: the switch, then the start that moves the device database, then the server path.
    await journey.restart(['--server-transfers']);
    await until(
      () =>
        programSettings(journey).featureFlags?.serverTransfers === true && programSettings(journey).kvtOwnerEcho?.importRequired === true,
      'the flags and the owner echo',
      30_000,
    );
    await journey.restart();
    await tab.getByText('Your data moved to your account').waitFor({ timeout: 60_000 });
    await tab.getByRole('button', { name: 'Not now' }).click();
    await until(() => programSettings(journey).kvtOwnerEcho?.importRequired === false, 'the owner echo after the move', 30_000);
    await journey.restart();
    expect(await listed(journey, 2)).toEqual(["Alice's favourites", 'Road trip']);
  }, 300_000);
});
