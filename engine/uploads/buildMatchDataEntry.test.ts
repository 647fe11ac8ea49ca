/*
 * Pins down what a match record holds and when there is none to send. A shared factory gives a
 * matched track going from one service to another, and the cases override single parts of it, so a
 * changed result comes from the overridden part. Field order is compared with the list the
 * catalogue peer exports, apart from the values themselves.
 */
import { describe, expect, it } from 'vitest';
import { matchRecordFields } from '../../testing/peers/catalogue/index.js';
import { buildMatchDataEntry, type MatchDataInput } from './buildMatchDataEntry.js';
import { vantrelAPIIdFor } from './vantrelAPIIdFor.js';

/**
 * The spread is shallow: an override of `source` replaces the whole object, ISRC and artist name
 * included.
 */
const input = (overrides: Partial<MatchDataInput> = {}): MatchDataInput => ({
  entityType: 'track',
  sourceImporterId: 'spotify',
  targetImporterId: 'apple-music',
  source: { originalId: 'sp-1', name: 'Song', isrc: 'USAAA0000001', artistName: 'Artist' },
  target: { originalId: 'am-1', name: 'Song', isrc: 'USAAA0000001', isAvailable: true },
  matchingPercentage: 96,
  searchedPhrase: 'song artist',
  sourceCountry: 'SE',
  ...overrides,
});

describe('buildMatchDataEntry', () => {
  it('writes a match record with the fields in the server order', () => {
    const entry = buildMatchDataEntry(input())!;
    // `toEqual` ignores key order, so the order needs its own comparison of key lists.
    expect(Object.keys(entry)).toEqual([...matchRecordFields]);
    expect(entry).toEqual({
      entityType: 'track',
      sourceIntegrationType: 'spotify',
      sourceOriginalId: 'sp-1',
      sourceIsrc: 'USAAA0000001',
      sourceName: 'Song',
      sourceArtistName: 'Artist',
      searchedPhrase: 'song artist',
      targetIntegrationType: 'appleMusic',
      targetOriginalId: 'am-1',
      targetIsrc: 'USAAA0000001',
      targetName: 'Song',
      matchingPercentage: 96,
      unmatchedReason: null,
      isAvailable: true,
      sourceCountry: 'SE',
    });
  });

  it('records an item without a match as not found', () => {
    // The input still carries a percentage of 96; without a target the builder drops it and writes
    // null.
    expect(buildMatchDataEntry(input({ target: null }))).toMatchObject({
      targetOriginalId: null,
      targetIsrc: null,
      targetName: null,
      matchingPercentage: null,
      unmatchedReason: 'noMatchFound',
      isAvailable: null,
    });
  });

  it.each([
    ['album', { sourceIsrc: null, sourceArtistName: 'Artist' }],
    ['artist', { sourceIsrc: null, sourceArtistName: null }],
  ] as const)('leaves the track-only fields of an %s empty', (entityType, fields) => {
    // The input has both an ISRC and an artist name, so the nulls come from the entity type alone.
    expect(buildMatchDataEntry(input({ entityType }))).toMatchObject({ entityType, ...fields });
  });

  it.each([
    ['source and target are the same service', input({ targetImporterId: 'spotify' })],
    ['the source item has no id', input({ source: { originalId: '', name: 'Song' } })],
    ['the source service has no catalogue id', input({ sourceImporterId: 'file-backup' })],
    ['the target service is unknown', input({ targetImporterId: 'no-such-service' })],
  ])('gives nothing to send when %s', (_, args) => {
    expect(buildMatchDataEntry(args)).toBeNull();
  });

  it('knows the catalogue ids of the services', () => {
    expect(vantrelAPIIdFor('sound-cloud')).toBe('soundCloud');
    // This null is what makes the builder refuse the `file-backup` source above.
    expect(vantrelAPIIdFor('file-backup')).toBeNull();
  });
});
