// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { StatsAccount, StatsProfile } from '../../../server/stats/StatsProfile.js';
import { statsSectionCatalogue } from '../../../server/stats/statsSectionCatalogue.js';
import { AppIntlProvider } from '../../intl/AppIntlProvider.js';
import { createIntl } from '../../intl/createIntl.js';
import { StatsContextPane } from './StatsContextPane.js';

/**
 * The locale is fixed to English because the assertions below compare rendered words such as
 * "Services", "limited" and "Manage".
 */
const intl = createIntl({ locale: 'en' });

afterEach(cleanup);

/**
 * Builds an account that differs from the others only in id, service and support. The name embeds
 * the service id, so `account('a1', 'deezer', 'limited')` is called "Robin on deezer" and each
 * line can be traced back to its account.
 */
function account(id: string, integrationId: string, support: StatsAccount['support']): StatsAccount {
  return {
    id,
    authId: `auth-${id}`,
    importerId: integrationId,
    integrationId,
    name: `Robin on ${integrationId}`,
    imageUrl: null,
    support,
    enabled: true,
    scope: { playlists: true, liked: true, albums: true, artists: true, history: true },
    status: 'ready',
    progress: null,
  };
}

/**
 * The three accounts cover one case each: a known service with limited support, a service without
 * a catalogue entry, and an account with support "none". The null avatar leads to the empty avatar
 * state.
 */
const profile: StatsProfile = {
  status: 'ready',
  displayName: 'Robin Vega',
  slug: 'robin',
  avatarUrl: null,
  url: 'https://stats.example.invalid/@robin',
  visibility: 'public',
  // Every section but the overview hidden.
  hiddenSections: statsSectionCatalogue.map((section) => section.id).filter((id) => id !== 'overview'),
  historyOptIn: true,
  consent: { version: 1 },
  retentionMonths: 24,
  notifications: { recapReady: true, streakReminders: false },
  lastComputedAt: 0,
  accounts: [account('a1', 'deezer', 'limited'), account('a2', 'unknownService', 'full'), account('a3', 'pandora', 'none')],
};

describe('the side pane of the statistics home', () => {
  it('counts every account and the visible sections, lists the readable accounts with their support, and offers share and manage', () => {
    const onShare = vi.fn();
    const onOpenManage = vi.fn();
    const pane = render(
      <AppIntlProvider intl={intl}>
        <StatsContextPane profile={profile} onShare={onShare} onOpenManage={onOpenManage} />
      </AppIntlProvider>,
    ).container;
    // All three accounts count here, including the one that gets no line further down. Number and
    // label are sibling elements, so their text joins without a space.
    expect(pane.querySelector('.stats-count-services')!.textContent).toBe('3Services');
    // The fixture hides every catalogue id except "overview", so catalogue length minus hidden
    // length leaves 1, however many sections the catalogue has.
    expect(pane.querySelector('.stats-count-sections')!.textContent).toBe('1Sections');
    expect(pane.querySelector('.stats-avatar')!.hasAttribute('data-empty')).toBe(true);
    expect(pane.textContent).toContain('@robin');
    expect(pane.querySelector('.stats-public-url')!.textContent).toBe(profile.url);

    // The account that the statistics cannot read is left out; one of an unknown service keeps its word without a pill.
    const lines = [...pane.querySelectorAll<HTMLElement>('.stats-connected-line')];
    // Lines keep the order of `profile.accounts`. The optional chaining turns a missing pill into
    // null, which is what the second line must give, since `ServicePill` renders nothing for an
    // unknown service id.
    expect(
      lines.map((line) => [
        line.querySelector('.stats-service-pill')?.textContent ?? null,
        line.querySelector('.stats-account-name')?.textContent ?? null,
        line.querySelector('.stats-support')!.textContent,
      ]),
    ).toEqual([
      ['Deezer', 'Robin on deezer', 'limited'],
      [null, expect.stringMatching(/^Robin on /), 'ok'],
    ]);
    // Whitespace is stripped before comparing, so the check does not depend on how the DOM spaces
    // the rgba() value; the ink may likewise come back as hex or as rgb().
    const pill = lines[0].querySelector<HTMLElement>('.stats-service-pill')!;
    // Deezer's near-black brand colour gives way to the page's ink on a tint of its label colour.
    expect([pill.style.background.replace(/\s/g, ''), pill.style.color]).toEqual([
      'rgba(149,63,246,0.22)',
      expect.stringMatching(/^(#f4f2fa|rgb\(244, ?242, ?250\))$/i),
    ]);

    // Each button is pressed once and both counts are compared together, so a button wired to both
    // callbacks or to the wrong one would fail.
    fireEvent.click(within(pane).getByRole('button', { name: 'Share' }));
    fireEvent.click(screen.getByRole('button', { name: 'Manage' }));
    expect([onShare.mock.calls.length, onOpenManage.mock.calls.length]).toEqual([1, 1]);
  });
});
