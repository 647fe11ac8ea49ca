/**
 * The built program started with a German system language (LC_ALL before LANG, as the system
 * reads them): every screen speaks German, and the Settings screen and the support mail name the
 * application's own version. In German and French, labels keep the catalogue's own case (word
 * capitals are English's alone), and sizes are written as the language writes them.
 */
import { readFileSync } from 'node:fs';
import { expect, it } from 'vitest';
import { describeJourney } from './describeJourney.js';
import type { Journey } from './startJourney.js';

/**
 * Read from package.json when the tests load, so the expected texts below follow a version change
 * without an edit here.
 */
const { version } = JSON.parse(readFileSync(new URL('../../package.json', import.meta.url), 'utf8')) as { version: string };

// The two settings name different languages on purpose: a program that read LANG first would come
// up in French and fail at the first German text. `startJourney` drops the test runner's own LC_
// and LANG values, so the machine's language has no say.
describeJourney(`the built program in the system's language`, { env: { LC_ALL: 'de_DE.UTF-8', LANG: 'fr_FR.UTF-8' } }, (current) => {
  it('speaks German from the first screen on and names its own version in Settings and in the support mail', async () => {
    const journey = current();
    const { tab } = journey;
    await tab.getByText('Willkommen bei KVT').waitFor();
    expect(await journey.screenText()).toContain('Quelle wählen');
    expect(await tab.locator('button.welcome-go').innerText()).toBe("Los geht's!");
    await tab.locator('button.welcome-go').click();
    await tab.getByText('Profil', { exact: true }).first().click();
    await tab.getByText('Nach Updates suchen').waitFor();
    const settings = await journey.screenText();
    expect(settings).toContain(`linux ${version}`);
    // Either a zero size or the German "not stated" passes, but the lower-case "leeren" and the
    // space before MB are required.
    expect(settings).toMatch(/Cache leeren \((0 MB|k\. A\.)\)/);
    expect(settings).toContain('Fehlersuche');
    expect(settings).not.toMatch(/\b(Debug|Cache Leeren|\d+MB)\b/);

    // Counted before the click: a count taken afterwards could already include the mail's address,
    // and `nextOpened` would then wait for one more that never comes.
    const seen = journey.opened().length;
    await tab.getByText('Support kontaktieren').click();
    // A mailto address is percent-encoded, so the text with its space and colon is found only
    // after decoding.
    const mail = decodeURIComponent(await journey.nextOpened(seen));
    expect(mail.startsWith('mailto:')).toBe(true);
    expect(mail).toContain(`App: ${version}`);
  }, 60_000);
});

describeJourney(`the built program in French`, { env: { LANG: 'fr_FR.UTF-8' } }, (current) => {
  it('writes its labels in French case, and the cache size and the developer section in French', async () => {
    const journey = current();
    const { tab } = journey;
    const go = tab.locator('button.welcome-go');
    expect(await go.innerText()).toBe('C’est parti !');
    await go.click();
    await go.waitFor({ state: 'detached' });
    await tab.getByRole('button', { name: 'Choisir Spotify', exact: true }).waitFor();
    await tab.getByText('Profil', { exact: true }).first().click();
    await tab.getByText('Rechercher des mises à jour').waitFor();
    const settings = await journey.screenText();
    // The size needs the narrow no-break space (U+202F) between number and unit; an ordinary space
    // does not match.
    expect(settings).toMatch(/Vider le cache \((0\u202fMo|n\.d\.)\)/);
    expect(settings).toContain('Débogage');
    expect(settings).not.toMatch(/\b(Debug|Vider Le Cache|\d+MB)\b/);
  }, 60_000);
});

describeJourney(`the built program in French, with accounts`, { env: { LANG: 'fr_FR.UTF-8' } }, (current) => {
  it('names the liked songs of a freshly read account in French', async () => {
    const journey = current();
    const { tab } = journey;
    const go = tab.locator('button.welcome-go');
    await go.click();
    await go.waitFor({ state: 'detached' });
    await signInInFrench(journey, 'Alice Example', 'Choisir la destination');
    await signInInFrench(journey, 'Bob Example', 'Choisir des playlists');
    // `allInnerTexts` reads what is there without waiting, so the first matching name has to be on
    // screen before it.
    await tab.locator('.collection-name', { hasText: 'Titres likés' }).first().waitFor({ timeout: 30_000 });
    const names = await tab.locator('.collection-name').allInnerTexts();
    expect(names).toContain('Titres likés');
    // The pattern spans the whole name in any case, so a playlist that merely contains these words
    // passes. Comparing with an empty list makes a failure print the names found.
    expect(names.filter((name) => /^liked (songs|tracks)$/i.test(name))).toEqual([]);
  }, 90_000);
});

/** Picks Spotify in the wizard's current picker, consents as `person`, and passes the first-transfer notice of the next step. */
async function signInInFrench(journey: Journey, person: string, next: string): Promise<void> {
  // With only the viewer's address written so far this is 1, and `nextOpened` returns the second
  // address, the sign-in page.
  const seen = journey.opened().length;
  await journey.tab.getByRole('button', { name: 'Choisir Spotify', exact: true }).click();
  await journey.consent(await journey.nextOpened(seen), person);
  await journey.tab.getByText(next).first().waitFor({ timeout: 30_000 });
  const notice = journey.tab.getByRole('button', { name: 'Continuer', exact: true });
  // The notice may not appear. A wait that times out becomes false instead of failing the test, at
  // a cost of 1.5 seconds.
  if (
    await notice.waitFor({ timeout: 1_500 }).then(
      () => true,
      () => false,
    )
  )
    await notice.click();
}
