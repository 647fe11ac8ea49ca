/**
 * Listening statistics and the update check as a person meets them in the built program: a
 * transfer begun with "Collect listening stats" switched on (under the update notice of the
 * start), the Stats tab showing the plays that the Spotify stand-in holds once the program has
 * read them (at its next start), and "Check for updates" answered after the notice was closed.
 */
import { expect, it } from 'vitest';
import { describeJourney } from './describeJourney.js';
import { connectAliceAndBob, pickCollections } from './wizardSteps.js';

describeJourney(`statistics and updates in the built program`, { viewport: { width: 1024, height: 720 } }, (current) => {
  it('shows the seeded plays in the Stats tab after a transfer that collects them', async () => {
    const journey = current();
    const { tab } = journey;
    await connectAliceAndBob(journey);
    await pickCollections(journey, ['Road trip']);
    await tab.getByText('Update available').waitFor();
    const row = tab.getByTestId('stats-enrolment-row');
    await row.getByRole('button', { name: 'What we read', exact: true }).click();
    await tab.locator('.stats-consent-sheet').getByRole('button', { name: 'Agree & build my stats' }).click();
    await row.locator('[role="checkbox"][aria-checked="true"]').waitFor();
    await tab.getByRole('button', { name: 'Begin Transfer · 1' }).click();
    await tab.locator('.transfer-detail').getByText('Completed · 100%').waitFor({ timeout: 60_000 });

    // The plays are read when the program starts (and every twenty minutes).
    await journey.restart();
    await tab.getByText('Stats', { exact: true }).first().click();
    // The overview's first figure: "PLAYS" and the number of plays of the last six months.
    const playsFigure = async () => Number(/PLAYS\s+([\d,.]+)/.exec(await journey.screenText())?.[1]?.replace(/[,.]/g, '') ?? 0);
    let figure = 0;
    for (let look = 0; look < 30 && figure === 0; look += 1) {
      if (look > 0) {
        await tab.waitForTimeout(2_000);
        await tab.getByText('Profile', { exact: true }).first().click();
        await tab.getByText('Stats', { exact: true }).first().click();
      }
      await tab
        .getByText('Last 6 months')
        .first()
        .waitFor({ timeout: 10_000 })
        .catch(() => undefined);
      figure = await playsFigure();
    }
    expect(figure).toBeGreaterThan(0);
  }, 240_000);

  it('answers "Check for updates" in Settings after the update notice was closed', async () => {
    const journey = current();
    const { tab } = journey;
    const notice = tab.getByTestId('app-update-toast');
    await notice.getByText('Update available').waitFor();
    await notice.getByRole('button', { name: 'Close' }).click();
    await notice.waitFor({ state: 'detached' });
    await tab.getByText('Profile', { exact: true }).first().click();
    await tab.getByText('Check for updates', { exact: true }).click();
    await notice.getByText('Update available').waitFor({ timeout: 20_000 });
    expect(await notice.innerText()).toMatch(/Version \d+\.\d+\.\d+ is ready to download\./);
  }, 60_000);
});
