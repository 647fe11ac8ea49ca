/**
 * The built program started with a German system language (LC_ALL before LANG, as the system
 * reads them): every screen speaks German, and the Settings screen and the support mail name the
 * application's own version.
 */
import { readFileSync } from 'node:fs';
import { expect, it } from 'vitest';
import { describeJourney } from './describeJourney.js';

const { version } = JSON.parse(readFileSync(new URL('../../package.json', import.meta.url), 'utf8')) as { version: string };

describeJourney(`the built program in the system's language`, { env: { LC_ALL: 'de_DE.UTF-8', LANG: 'fr_FR.UTF-8' } }, (current) => {
  it('speaks German from the first screen on and names its own version in Settings and in the support mail', async () => {
    const journey = current();
    const { tab } = journey;
    await tab.getByText('Willkommen bei KVT').waitFor();
    expect(await journey.screenText()).toContain('Quelle wählen');
    await tab.locator('button.welcome-go').click();
    await tab.getByText('Profil', { exact: true }).first().click();
    await tab.getByText('Nach Updates suchen').waitFor();
    expect(await journey.screenText()).toContain(`linux ${version}`);

    const seen = journey.opened().length;
    await tab.getByText('Support kontaktieren').click();
    const mail = decodeURIComponent(await journey.nextOpened(seen));
    expect(mail.startsWith('mailto:')).toBe(true);
    expect(mail).toContain(`App: ${version}`);
  }, 60_000);
});

describeJourney(`the built program in French`, { env: { LANG: 'fr_FR.UTF-8' } }, (current) => {
  it('writes the elision of its welcome button as French does, and the button leads on', async () => {
    const { tab } = current();
    const go = tab.locator('button.welcome-go');
    expect(await go.innerText()).toBe('C’est Parti');
    await go.click();
    await go.waitFor({ state: 'detached' });
    await tab.getByRole('button', { name: 'Choisir Spotify', exact: true }).waitFor();
  }, 60_000);
});
