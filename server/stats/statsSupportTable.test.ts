/*
 * Pins the statistics constants and the section payload reader to literal values. The support
 * table and the catalogue are computed on import, from the services' descriptions and from
 * positions in the id list, so their expected order is written out here and a reordering upstream
 * fails a test. The reader tests build small "albums" answers from nested helpers and check what
 * is kept and which path a fault names.
 */
import { describe, expect, it } from 'vitest';
import { shareCardSourceSection, statsShareCards } from './statsShareCards.js';
import { readStatsSectionPayload } from './readStatsSectionPayload.js';
import { StatsAnswerError } from './StatsAnswerError.js';
import { statsSectionCatalogue } from './statsSectionCatalogue.js';
import { defaultStatsSupport, statsSupportForImporter, statsSupportTable, statsUuidPattern } from './statsSupportTable.js';

describe('statistics constants', () => {
  // The last three ids are not in the table and get the default entry. "constructor" is there
  // because a lookup on a plain object would find the inherited property; the Map does not.
  it.each([
    ['spotify', 'full', 'vantrel'],
    ['apple-music', 'limited', 'upload'],
    ['deezer', 'full', 'upload'],
    ['boomplay', 'limited', 'vantrel'],
    ['youtube-music', 'none', 'none'],
    ['file-backup', 'none', 'none'],
    ['constructor', 'none', 'none'],
  ])('%s has support %s and attach kind %s', (importerId, support, attach) => {
    expect(statsSupportForImporter(importerId)).toMatchObject({ support, attach });
  });

  it('keeps the table order, the default entry and the catalogue of sections', () => {
    expect(statsSupportTable.map(([id]) => id)).toEqual([
      'spotify',
      'apple-music',
      'amazon-music',
      'deezer',
      'tidal',
      'youtube',
      'qobuz',
      'napster',
      'sound-cloud',
      'boomplay',
    ]);
    expect(defaultStatsSupport).toEqual({
      support: 'none',
      history: false,
      tops: false,
      nowPlaying: false,
      library: false,
      note: 'apiNoStats',
      attach: 'none',
    });
    expect(statsSectionCatalogue.filter((s) => s.needsHistory).map((s) => s.id)).toEqual([
      'albums',
      'timeline',
      'clock',
      'repeat',
      'discover',
      'context',
      'recent',
      'world',
      'recap',
    ]);
    // Groups follow from position: "recent" has index 10, which makes 11 listening sections,
    // "health" has index 14, which makes 4 library ones, and the 3 after it are compare.
    expect(statsSectionCatalogue.map((s) => s.group).join(' ')).toBe(
      `${'listening '.repeat(11)}${'library '.repeat(4)}${'compare compare compare'}`,
    );
    expect(statsShareCards.map(shareCardSourceSection)).toEqual(['overview', 'overview', 'clock', 'timeline', 'recap', 'services']);
  });

  it.each([
    ['0f8fad5b-d9cb-469f-a165-70867728950e', true],
    ['0F8FAD5B-D9CB-469F-A165-70867728950E', true],
    ['0f8fad5b-d9cb-469f-a165-70867728950', false],
    ['0f8fad5bd9cb469fa16570867728950e', false],
    [' 0f8fad5b-d9cb-469f-a165-70867728950e', false],
  ])('statsUuidPattern on %j is %s', (text, ok) => expect(statsUuidPattern.test(text)).toBe(ok));
});

describe('section payload reader', () => {
  const entity = (id: string) => ({ id, name: id, subtitle: null, imageUrl: null, publicUrl: null, integrationId: 'spotify' });
  const item = (rank: number, id: string) => ({ rank, entity: entity(id), value: 1, delta: 0, sharePct: 50 });
  const albums = (items: unknown[]) => ({ section: 'albums', range: 'all', accountId: 'all', updatedAt: 1, items });

  it('refuses a list whose rows repeat an id, and keeps a delta of 0 apart from null', () => {
    expect(readStatsSectionPayload(albums([item(1, 'a'), { ...item(2, 'b'), delta: null }]))).toMatchObject({
      items: [{ delta: 0 }, { delta: null }],
    });
    // Gives undefined when nothing is thrown, so a reader that accepted the repeated id would fail
    // the instance check below.
    const error = (() => {
      try {
        readStatsSectionPayload(albums([item(1, 'a'), item(2, 'a')]));
      } catch (e) {
        return e;
      }
    })();
    expect(error).toBeInstanceOf(StatsAnswerError);
    // The path counts from 0 and names the repeating row, not the first one with that id.
    expect((error as StatsAnswerError).path).toBe('items[1]');
  });

  it('leaves out the keys it does not read', () => {
    expect(readStatsSectionPayload({ ...albums([]), extra: 'kept away' })).toEqual(albums([]));
  });
});
