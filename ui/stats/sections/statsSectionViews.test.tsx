// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import type { StatsRecapPayload } from '../../../server/stats/StatsSectionPayload.js';
import * as fixtures from '../../../testing/fixtures/stats/statsPayloads.js';
import { AppIntlProvider } from '../../intl/AppIntlProvider.js';
import { createIntl } from '../../intl/createIntl.js';
import { recapCardCopy } from '../recap/recapCardCopy.js';
import { growthMonthlyAverage } from './StatsGrowthSection.js';
import { StatsClockSection } from './StatsClockSection.js';
import { StatsHealthSection } from './StatsHealthSection.js';
import { StatsMoversSection } from './StatsMoversSection.js';
import { playsDeltaText, StatsOverviewSection } from './StatsOverviewSection.js';
import { StatsRecentSection } from './StatsRecentSection.js';
import { StatsRepeatSection } from './StatsRepeatSection.js';
import { StatsServicesSection } from './StatsServicesSection.js';
import { StatsWorldSection } from './StatsWorldSection.js';

/**
 * One English formatter serves the rendered sections and the direct recapCardCopy calls, so
 * expected texts here are the English messages and change with them.
 */
const intl = createIntl({ locale: 'en' });
/**
 * Stands in for the callbacks; these tests look at what is drawn and do not press anything.
 */
const none = () => undefined;
/**
 * The provider supplies the formatter that the sections fetch with useAppIntl. The returned
 * container limits queries to this render, whereas screen searches the whole document.
 */
const draw = (element: ReactElement) => render(<AppIntlProvider intl={intl}>{element}</AppIntlProvider>).container;
/**
 * Results follow document order across the whole root, so an expected array checks order and count
 * as well as wording.
 */
const texts = (root: Element, selector: string) => [...root.querySelectorAll(selector)].map((node) => node.textContent);
/**
 * Matches the label exactly and gives undefined when no tile has it. The callers' "!" then makes a
 * missing tile fail the test with an error.
 */
const kpi = (root: Element, label: string) =>
  [...root.querySelectorAll('.stats-kpi')].find((tile) => tile.querySelector('.stats-kpi-label')!.textContent === label);

// Without this, markup from an earlier test would stay in the document and could satisfy or
// confuse the screen queries of the next one.
afterEach(cleanup);

describe('the overview', () => {
  // The sign comes from the unrounded change, so 0.3 reads "+0" while an exact 0 has no sign.
  // Halves go upwards as with Math.round: 2.5 becomes 3 but -2.5 becomes -2.
  it.each([
    [12.4, '+12'],
    [-3.6, '-4'],
    [0, '0'],
    [0.3, '+0'],
    [2.5, '+3'],
    [-2.5, '-2'],
  ])('reads a change of %s as %s%%', (delta, text) => expect(playsDeltaText(delta)).toBe(text));

  // 5430 minutes are 90.5 hours, shown as 91, and 91 / 24 is about 3.8, shown as 4 days.
  it('takes the days from the rounded hours, reads a one-day streak in the singular, and draws the top lists', () => {
    const root = draw(
      <StatsOverviewSection payload={{ ...fixtures.overviewPayload, minutes: 5430 }} range="30d" onSelectRange={none} onShare={none} />,
    );
    // Uses toContain because a tile's text runs its label, value and sublabel together.
    expect(kpi(root, 'Hours')!.textContent).toContain('91');
    expect(kpi(root, 'Hours')!.textContent).toContain('4 days of music');
    expect(kpi(root, 'Streak')!.querySelector('.stats-kpi-value')!.textContent).toBe('1 day');
    expect(kpi(root, 'Plays')!.querySelector('.stats-kpi-value')!.textContent).toBe('16k');
    expect(root.querySelector('.stats-donut-center')!.textContent).toBe('55%');
    expect(texts(root, '.stats-donut-key span:nth-child(2)')).toEqual(['Playlists', 'Albums', 'Elsewhere']);
    // The selector covers both top lists at once, so this also fixes that the tracks come before
    // the artists.
    expect(texts(root, '.stats-row-title')).toEqual(['Night Bus', 'Paper Moons', 'Low Tide', 'Lumen Drift', 'Okra Sky']);
    // The first heading depends on the range passed above: "30d" reads "Last 30 days".
    expect(screen.getAllByRole('heading', { level: 2 }).map((h) => h.textContent)).toEqual(['Last 30 days', 'Top tracks', 'Top artists']);
  });
});

describe('the clock', () => {
  it('names the peak days from Monday and drops one outside the week; a quietest day outside it leaves no sublabel', () => {
    // 8 is outside a seven-day week whether days are counted from 0 or from 1.
    const root = draw(<StatsClockSection payload={{ ...fixtures.clockPayload, quietestDay: 8 }} onShare={none} />);
    expect(kpi(root, 'Peak hour')!.querySelector('.stats-kpi-sublabel')!.textContent).toBe('Fri · Sat');
    expect(kpi(root, 'Quietest')!.querySelector('.stats-kpi-sublabel')).toBeNull();
    expect(texts(root, '.stats-heat-row-label')).toEqual(['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun']);
    // The slice skips the first span and keeps the next seven, enough to show that only every
    // third hour is labelled.
    expect(texts(root, '.stats-heat-axis span').slice(1, 8)).toEqual(['0', '', '', '3', '', '', '6']);
  });
});

describe('the services', () => {
  it('reads a match rate of 0 without moves, labels unknown sides by their ids, and offers the transfer from the first pair only', () => {
    const root = draw(
      <StatsServicesSection
        payload={fixtures.servicesPayload}
        accountId="acc-1"
        onSelectAccountId={none}
        onShare={none}
        onTransferMissing={none}
      />,
    );
    // The zero branch of wholeRate gives this; a plain division of 0 by 0 would read "NaN%".
    expect(kpi(root, 'Match rate')!.querySelector('.stats-kpi-value')!.textContent).toBe('0%');
    // Two charts feed this list, overlaps first and transfer pairs after. "gone" is an account id
    // missing from the accounts, and "not-a-service" is an importer id missing from the catalogue.
    expect(texts(root, '.stats-hbar-label')).toEqual(['Spotify ↔ Deezer', 'Spotify ↔ gone', 'Spotify → not-a-service']);
    expect(texts(root, '.stats-hbar-value').at(-1)).toBe('0%');
    expect(screen.getByRole('radio', { name: 'Spotify' }).getAttribute('aria-checked')).toBe('true');
    expect(screen.getByRole('button', { name: 'Transfer 1.5k missing tracks' })).toBeTruthy();
    // The automatic cleanup runs only after the whole test, so the first render is removed by hand
    // before the second.
    cleanup();
    // The first pair has nothing missing and the second has 500, which separates "first pair only"
    // from "any pair".
    const later = draw(
      <StatsServicesSection
        payload={{
          ...fixtures.servicesPayload,
          overlap: [
            { a: 'acc-1', b: 'acc-2', matchedPct: 90, missing: 0 },
            { a: 'acc-2', b: 'acc-1', matchedPct: 10, missing: 500 },
          ],
        }}
        accountId="all"
        onSelectAccountId={none}
        onShare={none}
        onTransferMissing={none}
      />,
    );
    expect(later.querySelector('.stats-transfer-missing')).toBeNull();
  });
});

describe('the other views', () => {
  it('world: "Top 3%" for the 97th percentile and the code of a region the platform cannot name', () => {
    // QQ has no display name, so regionName returns the code itself. The "!" is needed because
    // vsCountry may be null by type.
    const root = draw(
      <StatsWorldSection
        payload={{ ...fixtures.worldPayload, vsCountry: { ...fixtures.worldPayload.vsCountry!, countryCode: 'QQ' } }}
        onShare={none}
      />,
    );
    // The label counts from the top, 100 - 97 = 3, so a higher percentile gives a smaller number.
    expect(texts(root, '.stats-kpi-value')).toEqual(['Top 3%', 'Top 50%']);
    expect(screen.getByText('You vs. QQ')).toBeTruthy();
    cleanup();
    draw(<StatsWorldSection payload={fixtures.worldPayload} onShare={none} />);
    expect(screen.getByText('You vs. Sweden')).toBeTruthy();
  });

  it('repeat: bars against the longest run, the subtitle with and without the track subtitle, and zero runs at 0 %', () => {
    const root = draw(<StatsRepeatSection payload={fixtures.repeatPayload} onShare={none} />);
    // The longest runs are 7 and 2: 7 / 7 is 100% and 2 / 7 is 28.6%, rounded to 29%.
    expect([...root.querySelectorAll<HTMLElement>('.stats-art-bar')].map((bar) => bar.style.width)).toEqual(['100%', '29%']);
    expect(texts(root, '.stats-row-subtitle')).toEqual(['Lumen Drift · longest run 7×', 'longest run 2×']);
    cleanup();
    // With each run at 0 the divisor falls back to 1, so the widths are 0% and not NaN.
    const flat = draw(
      <StatsRepeatSection
        payload={{ ...fixtures.repeatPayload, items: fixtures.repeatPayload.items.map((item) => ({ ...item, longestRun: 0 })) }}
        onShare={none}
      />,
    );
    expect([...flat.querySelectorAll<HTMLElement>('.stats-art-bar')].map((bar) => bar.style.width)).toEqual(['0%', '0%']);
  });

  it('recent: positions only without timestamps, times only where a play has one', () => {
    const root = draw(<StatsRecentSection payload={fixtures.recentPayload} onShare={none} />);
    expect(texts(root, '.stats-rank')).toEqual(['1', '2']);
    expect(texts(root, '.stats-row-unit')).toEqual(['played']);
    cleanup();
    // The same plays with only the flag switched, so the vanished positions can be put down to
    // hasTimestamps alone.
    const timed = draw(<StatsRecentSection payload={{ ...fixtures.recentPayload, hasTimestamps: true }} onShare={none} />);
    expect(timed.querySelector('.stats-rank')).toBeNull();
    // There are two rows but a single value, because one play has no time of its own.
    expect(texts(timed, '.stats-row-value')).toHaveLength(1);
  });

  it('movers: an entered item is always new, a dropped one reads "was #0" without a known rank', () => {
    const root = draw(<StatsMoversSection payload={fixtures.moversPayload} onShare={none} />);
    expect(root.querySelector('.stats-movers-entered .stats-delta')!.textContent).toBe('New');
    expect(texts(root, '.stats-movers-dropped .stats-row-subtitle')).toEqual(['was #0']);
    expect(texts(root, '.stats-movers-dropped .stats-row-value')).toEqual(['Out']);
  });

  // Both bounds are exclusive, so a score of exactly 70 already falls to red.
  it('health: green above 90, yellow above 70, red at 70', () => {
    const root = draw(<StatsHealthSection payload={fixtures.healthPayload} />);
    expect([...root.querySelectorAll('.stats-health-bar')].map((bar) => bar.getAttribute('data-colour'))).toEqual([
      '#1fd672',
      '#fbd817',
      '#ff8f88',
    ]);
  });

  it('growth: the monthly average divides by the monthly points, 0 without them', () => {
    // 1321 / 5 is 264.2, rounded to 264. The second case covers the division by zero that an empty
    // history would cause.
    expect(growthMonthlyAverage(1321, 5)).toBe(264);
    expect(growthMonthlyAverage(1321, 0)).toBe(0);
  });
});

describe('the recap cards', () => {
  // Taken from the payload type by index, so the helper below follows changes to the card's shape.
  type Card = StatsRecapPayload['cards'][number];
  // Starts with everything null, so each table row names only the fields its card relies on and
  // the rest test the fallbacks.
  const card = (kind: string, fields: Partial<Card> = {}): Card => ({
    kind,
    value: null,
    secondaryValue: null,
    label: null,
    entity: null,
    ...fields,
  });
  // Beside the full cards, the rows cover gaps: a null value or percentage reads as 0, a missing
  // genre label becomes "Your sound", a missing artist leaves the title empty, and discovery
  // without its artist and percentage has no subtitle. An unknown kind such as "fireworks" gets
  // the share card, the one text here that uses the year.
  it.each([
    [card('hours', { value: 512, secondaryValue: 21 }), 'Hours listened', '512 hours of music', 'That is 21 full days.', '#6417fb'],
    [card('genre'), 'Top genre', 'Your sound', '0% of your plays this year.', '#de376a'],
    [card('genre', { label: 'Dream pop', value: 34 }), 'Top genre', 'Dream pop', '34% of your plays this year.', '#de376a'],
    [card('topArtist', { value: 9 }), 'Top artist', '', '9 plays — 0% of your year.', '#fbd817'],
    [card('streak', { value: 12, secondaryValue: 3 }), 'Longest streak', '12 days in a row', 'Your longest gap was 3 days.', '#1fd672'],
    [card('discovery', { value: 40 }), 'New artists', '40 artists you had never played', '', '#2d7fff'],
    [
      card('discovery', { value: 40, secondaryValue: 70, entity: fixtures.entity('a', 'Tarn') }),
      'New artists',
      '40 artists you had never played',
      'You found Tarn before 70% of listeners.',
      '#2d7fff',
    ],
    [card('fireworks'), 'Share', 'Your 2026 in one card', 'Send it to whoever needs to hear it.', '#a428af'],
  ])('%o', (given, kicker, title, subtitle, tone) => {
    expect(recapCardCopy(intl, given, 2026)).toEqual({ kicker, title, subtitle, tone });
  });
});
