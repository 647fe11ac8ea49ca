// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { StatsSectionPayload } from '../../../server/stats/StatsSectionPayload.js';
import type { StatsSectionId } from '../../../server/stats/statsSectionCatalogue.js';
import { statsEmptyPayloadFixtures, statsPayloadFixtures } from '../../../testing/fixtures/stats/statsPayloads.js';
import { AppIntlProvider } from '../../intl/AppIntlProvider.js';
import { createIntl } from '../../intl/createIntl.js';
import { StatsSectionContent, type StatsSectionActions } from './StatsSectionContent.js';

const intl = createIntl({ locale: 'en' });

/**
 * Every callback appends one string to the same array, so a test can check both the arguments and
 * the order of calls: choosing the range "all" records "range:all". Overrides are spread last and
 * replace the defaults, so an overridden callback no longer records unless it does so itself.
 */
function recordingActions(overrides: Partial<StatsSectionActions> = {}) {
  const calls: string[] = [];
  const actions: StatsSectionActions = {
    range: '6m',
    accountId: 'all',
    onSelectRange: (range) => calls.push(`range:${range}`),
    onSelectAccountId: (id) => calls.push(`account:${id}`),
    onShare: () => calls.push('share'),
    onOpenSettings: () => calls.push('settings'),
    onOpenAccounts: () => calls.push('accounts'),
    onTransferMissing: () => calls.push('transfer'),
    recapStoryIndex: null,
    onOpenRecapStory: (index) => calls.push(`story:${index}`),
    onCloseRecapStory: () => calls.push('story:close'),
    ...overrides,
  };
  return { calls, actions };
}

/**
 * Renders the section for one query state; whatever the caller leaves out becomes not loading, no
 * error and no payload. The default actions record into an array that nobody can reach, so a test
 * that checks calls must pass its own.
 */
function show(query: { payload?: StatsSectionPayload; isLoading?: boolean; error?: Error | null }, actions = recordingActions().actions) {
  let retried = 0;
  const view = render(
    <AppIntlProvider intl={intl}>
      <StatsSectionContent
        query={{ payload: query.payload, isLoading: query.isLoading ?? false, error: query.error ?? null, retry: () => (retried += 1) }}
        actions={actions}
      />
    </AppIntlProvider>,
  );
  // The retry count is handed back as a function because it changes on later clicks; returning the
  // number itself would fix it at 0.
  return { view, retried: () => retried };
}

// Unmounts what a test rendered. The screen queries search the whole document, so tests that
// render more than once also call cleanup in between.
afterEach(cleanup);

/** Each section's heading, a text that only its data gives, and what it reads with nothing in it. */
const sections: [StatsSectionId, string, string, string][] = [
  ['overview', 'Last 6 months', '+12% vs previous', '0%'],
  ['tracks', 'Top tracks', 'Some accounts have no play counts', 'Ranked by plays'],
  ['artists', 'Top artists', 'Ranked by your service’s own top list', 'Artist variety'],
  ['albums', 'Top albums', 'Harbour', '30 days'],
  ['timeline', 'Listening timeline', '31 days', 'Daily plays'],
  ['clock', 'Listening clock', '22:00', 'Peak hour'],
  ['repeat', 'On repeat', 'Night Bus — in one session', 'Repeat sessions'],
  ['discover', 'Discoveries', 'top 36% of users', 'Discovery rate'],
  ['context', 'Where you play', '1.5k plays', 'Top playlists by plays'],
  ['movers', 'Month-over-month movers', 'June vs May', 'Dropped out'],
  ['recent', 'Recently played', 'Order only', 'Updated every hour'],
  ['library', 'Library overview', '1967–2026', 'Track length'],
  ['growth', 'Library growth', '264 / month', '0 / month'],
  ['decades', 'Decades', '2010s', 'Release decade'],
  ['health', 'Playlist health', '18 duplicate tracks found', 'Dead tracks'],
  ['services', 'Across services', 'Transfer 1.5k missing tracks', 'One merged profile from 0 accounts'],
  ['world', 'You vs. the world', 'Top 3%', 'Percentiles across Korvanta users'],
  ['recap', '2026 recap', '512 hours of music', 'Your recap is still filling up'],
];

describe('a section of the Stats home', () => {
  // Each row spreads into section, heading, dataText and emptyText, and the section id fills the
  // %s of the test name. One test walks all four states of that section.
  it.each(sections)(
    '%s: skeleton while loading, the failure with a retry, its view of the data and of an empty answer',
    (section, heading, dataText, emptyText) => {
      // No payload is passed here, so the skeleton cannot depend on the section: it has the same
      // four tiles and five rows in every run.
      const loading = show({ isLoading: true });
      expect(loading.view.container.querySelector('.stats-skeleton')).not.toBeNull();
      expect(loading.view.container.querySelectorAll('.stats-skeleton-tile')).toHaveLength(4);
      expect(loading.view.container.querySelectorAll('.stats-skeleton-row')).toHaveLength(5);
      cleanup();

      // The error carries a technical message, while the text looked for is a general one. The
      // click must reach the query's own retry exactly once.
      const failed = show({ error: new Error('socket hang up') });
      expect(screen.getByText('Something went wrong')).toBeTruthy();
      fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
      expect(failed.retried()).toBe(1);
      cleanup();

      show({ payload: statsPayloadFixtures[section] });
      // Takes the first level 2 heading in document order and compares its whole text, so a view
      // may have further headings of that level below it.
      expect(screen.getAllByRole('heading', { level: 2 })[0].textContent).toBe(heading);
      // With exact set to false the text matches as a substring regardless of case, so "31 days"
      // may stand inside a longer line. Several matches are allowed, where getByText would throw.
      expect(screen.getAllByText(dataText, { exact: false }).length).toBeGreaterThan(0);
      cleanup();

      const empty = show({ payload: statsEmptyPayloadFixtures[section] });
      expect(screen.getAllByRole('heading', { level: 2 })[0].textContent).toBe(heading);
      expect(screen.getAllByText(emptyText, { exact: false }).length).toBeGreaterThan(0);
      // An empty answer may still render its list element, but no row may be in it, not even a
      // placeholder.
      for (const list of empty.view.container.querySelectorAll('.stats-list')) expect(list.children).toHaveLength(0);
    },
  );

  // The third column is the button's name, and undefined means that the state offers no button at
  // all. The const assertion keeps the first column as literal types, which the payload's
  // unavailable field is given below.
  it.each([
    ['noHistory', 'Listening history is off', 'Open settings'],
    ['tooShort', 'Not enough history', undefined],
    ['processing', 'Nothing to show yet', undefined],
  ] as const)('answered unavailable "%s": shows "%s" with the right way forward', (unavailable, title, action) => {
    const { calls, actions } = recordingActions();
    show({ payload: { unavailable } }, actions);
    expect(screen.getByRole('heading', { level: 3 }).textContent).toBe(title);
    if (action) {
      fireEvent.click(screen.getByRole('button', { name: action }));
      expect(calls).toEqual(['settings']);
    } else {
      // queryByRole returns null when nothing matches, whereas getByRole would throw before the
      // expectation ran.
      expect(screen.queryByRole('button')).toBeNull();
    }
  });

  // The query is idle here: not loading, no error, no payload. That combination must end in the
  // failure view instead of an endless skeleton or a blank section.
  it('with no answer and no failure shows the failure view with its retry', () => {
    const shown = show({});
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(shown.retried()).toBe(1);
  });

  // One recorder serves both renders, so the expected array is the order of the five clicks. The
  // choices are reported by id and not by label: "All time" gives range:all and "Deezer" gives
  // account:acc-2.
  it('hands the view the home actions: share, range, accounts, account chips and the transfer', () => {
    const { calls, actions } = recordingActions();
    show({ payload: statsPayloadFixtures.tracks }, actions);
    fireEvent.click(screen.getByRole('button', { name: 'Share this' }));
    fireEvent.click(screen.getByRole('radio', { name: 'All time' }));
    fireEvent.click(screen.getByRole('button', { name: 'Accounts' }));
    // Removes the tracks view before the services view is rendered, so that the role queries below
    // find controls of one view only; the recorded calls survive in the array.
    cleanup();
    show({ payload: statsPayloadFixtures.services }, actions);
    fireEvent.click(screen.getByRole('radio', { name: 'Deezer' }));
    fireEvent.click(screen.getByRole('button', { name: 'Transfer 1.5k missing tracks' }));
    expect(calls).toEqual(['share', 'range:all', 'accounts', 'account:acc-2', 'transfer']);
  });
});

describe('the recap story through the section', () => {
  const cards = statsPayloadFixtures.recap;
  // Columns are the open card's index, the control clicked and the call expected. A null index
  // means the story is closed, and playing it asks for card 0. Stepping back from card 0 or
  // forward from card 3, the last of four, closes the story instead of asking for index -1 or 4.
  it.each([
    [null, 'Play story', 'story:0'],
    [0, 'Previous card', 'story:close'],
    [1, 'Previous card', 'story:0'],
    [1, 'Next card', 'story:2'],
    [3, 'Next card', 'story:close'],
    [2, 'Close', 'story:close'],
  ] as const)('at card %s, "%s" gives %s', (index, control, expected) => {
    // The index comes in through the actions and the recorder never changes it, so a click only
    // reports the wanted card and each row needs just one call.
    const { calls, actions } = recordingActions({ recapStoryIndex: index });
    show({ payload: cards }, actions);
    fireEvent.click(screen.getByRole('button', { name: control }));
    expect(calls).toEqual([expected]);
  });

  it('shows the card of the index with one filled segment per card up to it, and nothing past the cards', () => {
    const { actions } = recordingActions({ recapStoryIndex: 2 });
    const { view } = show({ payload: cards }, actions);
    expect(view.container.querySelector('.stats-recap-story-title')!.textContent).toBe('Lumen Drift');
    // Indexes count from 0, so at index 2 the segments of cards 0, 1 and 2 are filled and the
    // fourth is not.
    expect([...view.container.querySelectorAll('.stats-recap-segment')].map((s) => s.hasAttribute('data-filled'))).toEqual([
      true,
      true,
      true,
      false,
    ]);
    cleanup();
    // Index 9 lies beyond the four cards; the story is then left out altogether rather than
    // failing on a card that does not exist.
    const beyond = show({ payload: cards }, recordingActions({ recapStoryIndex: 9 }).actions);
    expect(beyond.view.container.querySelector('.stats-recap-story')).toBeNull();
  });
});
