// @vitest-environment happy-dom
// @vitest-environment-options {"settings":{"fetch":{"disableSameOriginPolicy":true}}}
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startKvtServerFrame, type KvtServerFrame } from '../../../testing/fixtures/kvtServerFrame.js';
import type { StandInMatchCandidate } from '../../../testing/peers/catalogue/CatalogueMatches.js';
import { AppIntlProvider } from '../../intl/AppIntlProvider.js';
import { createIntl } from '../../intl/createIntl.js';
import { ReMatchModal } from './ReMatchModal.js';
import type { ReMatchSource } from './ReMatchSource.js';

/**
 * Builds a candidate whose name, id and confidence vary while the other fields stay fixed, so that
 * a whole candidate can be compared in the pick assertion.
 */
const candidate = (rawId: string, name: string, matchingPercentage: number | null): StandInMatchCandidate => ({
  rawId,
  name,
  artists: ['Ella'],
  album: 'Nights',
  isrc: null,
  publicUrl: null,
  imageUrl: null,
  matchingPercentage,
});

let world: KvtServerFrame;
/**
 * Counts the onClose calls, which shows both that the modal closed and that it closed only once.
 */
let closed: number;
beforeEach(async () => {
  world = await startKvtServerFrame();
  // The catalogue holds two names that fit "Blue Moon" and one that does not, the latter without a
  // confidence.
  world.peer.rpc.matches.catalogue = [
    candidate('sp:1', 'Blue Moon', 96),
    candidate('sp:2', 'Blue Moon Rising', 61),
    candidate('sp:3', 'Red Sky', null),
  ];
  // Puts item 7 of transfer tr-1 under review; open uses the same two ids.
  world.peer.rpc.matches.review(world.ownerId, 'tr-1', [7]);
  closed = 0;
});
// The view is unmounted before the server frame it talks to is closed.
afterEach(async () => {
  cleanup();
  await world.close();
});

/**
 * Opens the modal for a track by default; a test overrides only the source fields it cares about.
 */
function open(source: Partial<ReMatchSource> = {}) {
  render(
    <AppIntlProvider intl={createIntl({ locale: 'en' })}>
      {world.frame(
        <ReMatchModal
          transferCollectionId="tr-1"
          transferCollectionItemId="7"
          source={{ name: 'Blue Moon', artists: 'Ella', imageUrl: null, type: 'track', ...source }}
          onClose={() => (closed += 1)}
        />,
      )}
    </AppIntlProvider>,
  );
}

const rows = () => [...document.querySelectorAll('.rematch-row')].map((row) => row.getAttribute('aria-label'));

describe('re-matching an item through the catalogue server', () => {
  it('searches with the name, shows the confidence, and picks the chosen candidate with the searched phrase', async () => {
    open();
    // "Red Sky" is not found by the phrase, and the skip row stands after the candidates.
    await vi.waitFor(() => expect(rows()).toEqual(['Blue Moon', 'Blue Moon Rising', 'Nothing fits this song, skip it']));
    // 61 is below the limit of 75, so the confidence is marked as low.
    expect(screen.getByText('61% confidence').hasAttribute('data-low')).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: 'Blue Moon Rising' }));
    fireEvent.click(screen.getByRole('button', { name: 'Use this match' }));
    await vi.waitFor(() => expect(closed).toBe(1));
    const { picks, searches } = world.peer.rpc.matches;
    expect(searches.map((s) => s.query)).toEqual(['Blue Moon']);
    // The item id arrives as the number 7 although the modal was given the string "7", because
    // ReMatchModal converts it.
    expect(picks.map((p) => [p.transferUuid, p.itemId, p.candidate, p.searchedPhrase])).toEqual([
      ['tr-1', 7, candidate('sp:2', 'Blue Moon Rising', 61), 'Blue Moon'],
    ]);
  });

  it('a refused pick is shown and the review stays with its choice', async () => {
    world.peer.rpc.matches.failNext.set('pick', { code: 'TOO_MANY_REQUESTS', message: 'slow down' });
    open();
    await vi.waitFor(() => expect(rows()).toHaveLength(3));
    fireEvent.click(screen.getByRole('button', { name: 'Blue Moon' }));
    fireEvent.click(screen.getByRole('button', { name: 'Use this match' }));
    // The failure set above has only a code and a message, and the notice falls back to 60 seconds
    // when no waiting time is known.
    await screen.findByText(/is asking us to slow down. Try again in 60 seconds./);
    // Nothing closed, nothing was recorded, and the chosen row is still selected for another try.
    expect([
      closed,
      world.peer.rpc.matches.picks.length,
      document.querySelector('.rematch-row.selected')?.getAttribute('aria-label'),
    ]).toEqual([0, 0, 'Blue Moon']);
  });

  it('SKIP rejects the item; an item no longer under review blocks the review and offers only Close', async () => {
    open();
    await vi.waitFor(() => expect(rows()).toHaveLength(3));
    // The item leaves the review after the rows have loaded, so it is the skip that meets the
    // conflict.
    world.peer.rpc.matches.underReview.get(world.ownerId)!.get('tr-1')!.delete(7);
    fireEvent.click(screen.getByRole('button', { name: 'Nothing fits this song, skip it' }));
    fireEvent.click(screen.getByRole('button', { name: 'SKIP' }));
    await screen.findByText('This item is no longer under review.');
    expect(document.querySelector('.rematch-search')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    // The refused skip is not recorded; the one close comes from the Close button.
    expect([closed, world.peer.rpc.matches.rejects.length]).toEqual([1, 0]);
  });

  it('an artist never searches', async () => {
    open({ type: 'artist', name: 'Ella' });
    await screen.findByText('Artists cannot be re-matched. You follow an artist, so there is no song to correct.');
    // The notice alone would not prove this, so the recorded searches are checked too.
    expect(world.peer.rpc.matches.searches).toEqual([]);
  });
});
