/*
 * Checks that raw Amazon Music objects become the app's generic tracks, albums and playlists, and
 * that objects lacking an id or a name become null. The converters are called directly with plain
 * objects and a web address, so no server or setup is involved. The track cases start from one
 * sample track and override only the field under test, so a changed result points at that field.
 */
import { describe, expect, it } from 'vitest';
import { CollectionAccess } from '../../music/model/CollectionAccess.js';
import { CollectionType } from '../../music/model/CollectionType.js';
import {
  AmazonMusicPlaylist,
  convertAmazonMusicCollectionTrack,
  convertAmazonMusicGlobalAlbum,
  convertAmazonMusicGlobalTrack,
  getBiggestImageUrlFromImages,
} from './AmazonMusicConverters.js';

const web = 'https://music.amazon.com';
/**
 * The id and globalAsin differ, so a test can tell which one became the global id. The second
 * artist has no id and drops out of the converted list, and the tall image stands second, so
 * taking the first image would fail.
 */
const track = {
  id: 'B0TRACK',
  globalAsin: 'B0ASIN',
  shortTitle: 'So What',
  title: 'So What (Remastered)',
  duration: 562,
  isrc: 'USSM15900113',
  url: 'https://music.amazon.com/tracks/B0TRACK',
  previewUrl: 'https://p/1.mp3',
  album: { id: 'B0ALBUM', title: 'Kind of Blue', artists: [{ id: 'B0ART', name: 'Miles Davis' }], trackCount: 5 },
  artists: [{ id: 'B0ART', name: 'Miles Davis' }, { name: 'nameless' }],
  images: [
    { url: 'small', height: 100 },
    { url: 'big', height: 1000 },
  ],
  parentalSettings: { hasExplicitLanguage: false },
};

describe('Amazon Music converters', () => {
  it('converts a playlist track with its cursor-derived entry id, its ASIN as global id and seconds as milliseconds', () => {
    // The album in the sample has no url, so its link is expected to be built from the web address
    // and the album id.
    expect(convertAmazonMusicCollectionTrack(track, { cursor: 'pl1:entry7' }, web)).toMatchObject({
      entryId: 'entry7',
      globalId: 'B0ASIN',
      name: 'So What',
      duration: 562_000,
      imageUrl: 'big',
      isrc: 'USSM15900113',
      explicit: false,
      position: null,
      albums: [expect.objectContaining({ globalId: 'B0ALBUM', name: 'Kind of Blue', publicUrl: `${web}/albums/B0ALBUM` })],
      artists: [expect.objectContaining({ globalId: 'B0ART', name: 'Miles Davis' })],
    });
  });

  // Columns are label, options, input, entry id and global id. "p:" does contain a colon, so the
  // text after it counts as the entry id and the track id is not tried, which ends in null.
  // "plain" has no colon and falls back to the track id.
  it.each([
    ['a cursor with ":" and an entry id', { cursor: 'p:e1' }, track, 'e1', 'B0ASIN'],
    ['a cursor without ":"', { cursor: 'plain' }, track, 'B0TRACK', 'B0ASIN'],
    ['a cursor ending in its only ":"', { cursor: 'p:' }, track, null, null],
    ['a cursor that is no text', { cursor: 42 as unknown as string }, track, 'B0TRACK', 'B0ASIN'],
    ['no ASIN', { cursor: 'p:e2' }, { ...track, globalAsin: undefined }, 'e2', 'e2'],
    ['no id, cursor or entry id', {}, { ...track, id: undefined }, null, null],
    ['an empty short title', {}, { ...track, shortTitle: '' }, 'B0TRACK', 'B0ASIN'],
  ])('gives %s', (_, options, input, entryId, globalId) => {
    const converted = convertAmazonMusicCollectionTrack(input, options, web);
    // A null in the entry id column means the whole conversion is refused.
    if (entryId === null) expect(converted).toBeNull();
    else expect(converted).toMatchObject({ entryId, globalId });
  });

  it('names a track by its title when the short title is empty, and reads play times', () => {
    expect(convertAmazonMusicCollectionTrack({ ...track, shortTitle: '' }, {}, web)!.name).toBe('So What (Remastered)');
    expect(convertAmazonMusicCollectionTrack(track, { playedAt: '2026-01-01T00:00:00Z' }, web)!.playedAt).toBe(
      Date.parse('2026-01-01T00:00:00Z'),
    );
    // An unreadable date still sets the property, as NaN, while a missing play time leaves the
    // property out altogether.
    expect(convertAmazonMusicCollectionTrack(track, { playedAt: 'not a date' }, web)!.playedAt).toBeNaN();
    expect(convertAmazonMusicCollectionTrack(track, {}, web)).not.toHaveProperty('playedAt');
  });

  it('gives a search track its id as global id', () => {
    // The same sample gives B0ASIN as global id when read from a playlist, but B0TRACK here.
    expect(convertAmazonMusicGlobalTrack(track, web)).toMatchObject({ globalId: 'B0TRACK', name: 'So What' });
    expect(convertAmazonMusicGlobalAlbum({ id: 'x' }, web)).toBeNull();
  });

  it.each([
    [
      'a PRIMARY image over a taller one',
      [
        { url: 'tall', height: 2000 },
        { url: 'primary', imageType: 'PRIMARY', height: 10 },
      ],
      'primary',
    ],
    ['the tallest without a PRIMARY one', [{ url: 'a', height: 10 }, null, { url: 'b', height: 30 }], 'b'],
    ['nothing for no list', undefined, null],
  ])('takes %s', (_, images, url) => {
    expect(getBiggestImageUrlFromImages(images)).toBe(url);
  });

  it('types a playlist by its curator and links it to the web when the answer has no link', () => {
    const own = AmazonMusicPlaylist.fromData(
      { id: 'pl1', title: 'Mine', curator: { id: 'me' }, visibility: 'PUBLIC', trackCount: 3 },
      'me',
      web,
    );
    expect(own).toMatchObject({
      type: CollectionType.PLAYLIST,
      access: CollectionAccess.public,
      itemCount: 3,
      publicUrl: `${web}/playlists/pl1`,
    });
    // The curator differs from the user, which makes the playlist a followed one, and SHARED
    // matches no known visibility, so access is null.
    expect(
      AmazonMusicPlaylist.fromData({ id: 'pl2', title: 'Theirs', curator: { id: 'you' }, visibility: 'SHARED' }, 'me', web),
    ).toMatchObject({ type: CollectionType.LIKED_PLAYLIST, access: null });
    expect(AmazonMusicPlaylist.fromData({ id: 'pl3' }, 'me', web)).toBeNull();
  });
});
