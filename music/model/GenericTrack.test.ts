import { describe, expect, it } from 'vitest';
import { ImporterId } from '../catalogue/ImporterId.js';
import { convertGlobalTrackToCollectionTrack, createGenericCollectionTrack, createGenericGlobalTrack } from './GenericTrack.js';

const base = { name: 'Song', importerId: ImporterId.Spotify };

describe('track factories', () => {
  it('turns a numeric global id into text and fills the defaults with null', () => {
    expect(createGenericGlobalTrack({ ...base, globalId: 42 })).toEqual({
      ...base,
      globalId: '42',
      isrc: null,
      duration: null,
      imageUrl: null,
      previewUrl: null,
      publicUrl: null,
      albums: null,
      artists: null,
      explicit: null,
      isAvailable: null,
    });
  });

  it('keeps given values, including false and 0, and passes extra fields through', () => {
    const track = createGenericGlobalTrack({ ...base, globalId: 'a', explicit: false, duration: 0, extra: 'kept' });
    expect(track).toMatchObject({ explicit: false, duration: 0, extra: 'kept' });
  });

  it('makes entry and global ids text and keeps the date only when given', () => {
    const dateAdded = new Date(0);
    const entry = createGenericCollectionTrack({ ...base, globalId: 7, entryId: 9, dateAdded });
    expect(entry).toMatchObject({ globalId: '7', entryId: '9', position: null, dateAdded });
    const undated = createGenericCollectionTrack({ ...base, globalId: 7, entryId: 7, position: 3, dateAdded: null });
    expect(undated.position).toBe(3);
    expect('dateAdded' in undated).toBe(false);
  });
});

describe('convertGlobalTrackToCollectionTrack', () => {
  const stored = createGenericCollectionTrack({
    ...base,
    globalId: 'g1',
    entryId: 'old-entry',
    position: 12,
    dateAdded: new Date(5),
    isrc: 'USRC17607839',
    extra: 'dropped',
  });

  it.each([
    [true, ''],
    [false, 'g1'],
    [undefined, 'g1'],
  ])('with the flag %j gives the entry id %j', (flag, entryId) => {
    const entry = convertGlobalTrackToCollectionTrack({ globalTrack: stored, areTrackEntryIdAndGlobalIdDifferent: flag });
    expect(entry.entryId).toBe(entryId);
  });

  it('copies exactly the track fields, in order, and never the old position or date', () => {
    const entry = convertGlobalTrackToCollectionTrack({ globalTrack: stored });
    expect(Object.keys(entry)).toEqual([
      'entryId',
      'globalId',
      'name',
      'albums',
      'artists',
      'isrc',
      'imageUrl',
      'duration',
      'previewUrl',
      'publicUrl',
      'importerId',
      'explicit',
      'isAvailable',
      'position',
    ]);
    expect(entry.position).toBeNull();
    expect(entry.isrc).toBe('USRC17607839');
  });
});
