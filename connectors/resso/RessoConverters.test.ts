/*
 * Checks how raw Resso records and pages turn into the generic music model, using plain objects
 * and no network. One shared track, with its album, artist and cover, is spread and altered by the
 * track cases, so a test shows just the member it changes. Single records come first, then the
 * page classes that run the same converters over lists, where unusable records must vanish without
 * disturbing the order of the rest.
 */
import { describe, expect, it } from 'vitest';
import { ImporterId } from '../../music/catalogue/ImporterId.js';
import { CollectionType } from '../../music/model/CollectionType.js';
import { createGenericGlobalAlbum } from '../../music/model/GenericAlbum.js';
import {
  RessoAlbum,
  RessoAlbumsResponse,
  RessoAlbumTracksResponse,
  RessoCollectionTrack,
  RessoMatchedTrack,
  RessoMySongsResponse,
  RessoPlayList,
  RessoPlaylistsResponse,
  RessoSearchResponse,
  RessoTracksResponse,
  RessoUser,
  type RessoTrackObject,
} from './RessoConverters.js';

/**
 * Cover and artist avatar have different URLs, so a track that took its image from the artist
 * would fail the expectations below.
 */
const cover = { url: 'https://p16.resso.example/img/album/7702.jpg' };
const tems = { id: '6631', name: 'Tems', avatar: { url: 'https://p16.resso.example/img/artist/6631.jpg' } };
const album = { id: '7702', name: 'Born in the Wild', total_tracks: 18, cover, artists: [tems] };
/**
 * The ISRC is in lower case here and in upper case in the expected results, so these tests also
 * pin the normalisation of the code.
 */
const track: RessoTrackObject = { id: '90211', name: 'Love Me JeJe', album, artists: [tems], isrc: 'usrc12400123', duration: 187_000 };

describe('Resso tracks', () => {
  it('reads a liked or playlist track with its album, artists, ISRC, image and duration', () => {
    // toEqual compares the whole object, so an extra field with a defined value fails here. The
    // converter sets no position, previewUrl, publicUrl, explicit or isAvailable; their nulls come
    // from createGenericCollectionTrack.
    expect(RessoCollectionTrack.fromData(track)).toEqual({
      entryId: '90211',
      globalId: '90211',
      name: 'Love Me JeJe',
      position: null,
      albums: [
        {
          globalId: '7702',
          name: 'Born in the Wild',
          tracksCount: 18,
          imageUrl: cover.url,
          publicUrl: null,
          followers: null,
          importerId: 'resso',
          artists: [{ globalId: '6631', name: 'Tems', imageUrl: tems.avatar.url, followers: null, publicUrl: null, importerId: 'resso' }],
        },
      ],
      artists: [{ globalId: '6631', name: 'Tems', imageUrl: tems.avatar.url, followers: null, publicUrl: null, importerId: 'resso' }],
      isrc: 'USRC12400123',
      imageUrl: cover.url,
      duration: 187_000,
      previewUrl: null,
      publicUrl: null,
      explicit: null,
      isAvailable: null,
      importerId: 'resso',
    });
  });

  it('gives a search hit the same fields without entry', () => {
    const matched = RessoMatchedTrack.fromData(track)!;
    // The key itself must be absent: an entryId of null would still count as a property and fail.
    expect(matched).not.toHaveProperty('entryId');
    expect(matched).not.toHaveProperty('position');
    expect(matched).toMatchObject({ globalId: '90211', name: 'Love Me JeJe', isrc: 'USRC12400123', duration: 187_000 });
  });

  // Each change replaces a whole member of the shared track. In the first row the album keeps its
  // id and cover but loses its name, so it is no usable album, while its cover still serves as the
  // track's image.
  it.each([
    ['an album without a name: no albums, the cover kept', { album: { id: '7702', cover } }, { albums: null, imageUrl: cover.url }],
    ['no album at all', { album: undefined }, { albums: null, imageUrl: null }],
    ['no artists', { artists: undefined }, { artists: null }],
    ['an artist without a name, dropped', { artists: [tems, { id: '1' }] }, { artists: [expect.objectContaining({ name: 'Tems' })] }],
    ['an ISRC that is not one', { isrc: 'n/a' }, { isrc: null }],
    ['a numeric id', { id: 90211 }, { globalId: '90211', entryId: '90211' }],
  ])('reads a track with %s', (_, change, expected) => {
    // toMatchObject ignores unlisted fields but compares array lengths, so the single expected
    // artist also proves that the nameless one was dropped.
    expect(RessoCollectionTrack.fromData({ ...track, ...change })).toMatchObject(expected);
  });

  it.each([
    ['no id', { id: undefined }],
    ['an empty name', { name: '' }],
  ])('gives nothing for a track with %s', (_, change) => {
    // Both converters go through convertRessoTrackData, so they must reject the same records.
    expect(RessoCollectionTrack.fromData({ ...track, ...change })).toBeNull();
    expect(RessoMatchedTrack.fromData({ ...track, ...change })).toBeNull();
  });

  it('completes a track of an album list with that album: simplified named artists, its image, no duration', () => {
    const born = createGenericGlobalAlbum({
      globalId: '7702',
      name: 'Born in the Wild',
      imageUrl: cover.url,
      importerId: ImporterId.Resso,
    });
    // The three artists cover the three outcomes: id and name are kept, a name alone is kept with
    // a null globalId, an id alone is dropped. The duration of 200_000 is there to show that it
    // does not reach the result.
    const listed = {
      id: '90212',
      name: 'Wickedest',
      isrc: 'USRC12400124',
      duration: 200_000,
      artists: [{ id: '6631', name: 'Tems' }, { name: 'Guest' }, { id: '9' }],
    };
    expect(RessoCollectionTrack.fromAlbumData(listed, born)).toMatchObject({
      entryId: '90212',
      globalId: '90212',
      albums: [born],
      artists: [
        { name: 'Tems', globalId: '6631', importerId: 'resso' },
        { name: 'Guest', globalId: null, importerId: 'resso' },
      ],
      imageUrl: cover.url,
      isrc: 'USRC12400124',
      duration: null,
    });
    // An empty artist list gives null here, whereas RessoCollectionTrack.fromData would give an
    // empty array for it.
    expect(RessoCollectionTrack.fromAlbumData({ ...listed, artists: [] }, born)?.artists).toBeNull();
    expect(RessoCollectionTrack.fromAlbumData({ name: 'No id' }, born)).toBeNull();
  });
});

describe('Resso albums, playlists and the user', () => {
  it('reads an album, leaving its artists unset when the record has none', () => {
    expect(RessoAlbum.fromData(album)).toMatchObject({
      globalId: '7702',
      tracksCount: 18,
      imageUrl: cover.url,
      artists: [{ name: 'Tems' }],
    });
    // Artists that were not sent read as null, which stays distinct from a list that was sent
    // empty.
    expect(RessoAlbum.fromData({ id: '7702', name: 'Born in the Wild' })).toMatchObject({
      artists: null,
      tracksCount: null,
      imageUrl: null,
    });
    expect(RessoAlbum.fromData({ id: '7702' })).toBeNull();
  });

  it('reads a playlist as an own playlist and nothing else', () => {
    const playlist = RessoPlayList.fromData({ id: 'pl-31', name: 'Night drive' })!;
    // A plain object with the same fields would pass the next check, so the class is checked
    // separately.
    expect(playlist).toBeInstanceOf(RessoPlayList);
    expect(playlist).toMatchObject({
      type: CollectionType.PLAYLIST,
      rawId: 'pl-31',
      name: 'Night drive',
      itemCount: null,
      description: null,
    });
    expect(RessoPlayList.fromData({ name: 'No id' })).toBeNull();
  });

  it('reads the user', () => {
    // The numeric user_id must come out as text, like the ids of the other records.
    expect(RessoUser.fromData({ user_id: 4410, nickname: 'ada', avatar: { url: 'https://a.example/u.jpg' } })).toEqual({
      id: '4410',
      name: 'ada',
      avatar: 'https://a.example/u.jpg',
    });
    // There is no fallback from a missing nickname to the id; the whole profile is null.
    expect(RessoUser.fromData({ user_id: 4410 })).toBeNull();
  });
});

describe('Resso pages', () => {
  it('gives each list its records, dropping unusable ones in order, with its next cursor and total', () => {
    // The middle record has no name and is dropped, leaving two of three. The total stays 70, as
    // it is passed on and not recounted.
    const page = { items: [track, { id: 'x' }, { ...track, id: '90213' }], next_cursor: 'Y3Vyc29yLTE', total: 70 };
    for (const response of [new RessoTracksResponse(page), new RessoMySongsResponse(page)]) {
      expect([response.tracks.map((t) => t.globalId), response.total]).toEqual([['90211', '90213'], 70]);
    }
    // The two classes share a converter but name their cursor getter differently, so the cursors
    // are checked outside the loop.
    expect(new RessoTracksResponse(page).nextPageToken).toBe('Y3Vyc29yLTE');
    expect(new RessoMySongsResponse(page).nextPage).toBe('Y3Vyc29yLTE');
    const playlists = new RessoPlaylistsResponse({ items: [{ id: 'a', name: 'A' }, {}], next_cursor: 'n', total: 2 });
    expect([playlists.playlists.map((p) => p.rawId), playlists.nextCursor]).toEqual([['a'], 'n']);
  });

  it.each([
    ['no answer', null],
    ['no list', { total: 0 }],
    ['a list that is not one', { items: 'none', next_cursor: '' }],
  ])('reads %s as an empty last page', (_, answer) => {
    // The cast lets malformed answers past the type check, since the constructor must cope with
    // them at run time.
    const albums = new RessoAlbumsResponse(answer as never);
    expect([albums.albums, albums.next]).toEqual([[], undefined]);
    const playlists = new RessoPlaylistsResponse(answer as never);
    expect([playlists.playlists, playlists.nextCursor]).toEqual([[], undefined]);
  });

  it('reads an album page with the album it was asked for', () => {
    const born = createGenericGlobalAlbum({ globalId: '7702', name: 'Born in the Wild', importerId: ImporterId.Resso });
    // The record names no album, so the expected [[born]] can come only from the constructor's
    // second argument: one track holding one album.
    const page = new RessoAlbumTracksResponse({ items: [{ id: '1', name: 'One', artists: [{ name: 'Tems' }] }], next_cursor: 'c2' }, born);
    expect([page.tracks.map((t) => t.albums), page.next]).toEqual([[[born]], 'c2']);
  });

  it('reads a search answer: tracks and albums in order, unusable records dropped, with their totals', () => {
    const search = new RessoSearchResponse({
      tracks: { items: [track, { name: 'No id' }], total: 41 },
      albums: { items: [album], total: 3 },
    });
    expect(search.tracks.map((t) => t.globalId)).toEqual(['90211']);
    expect(search.albums.map((a) => a.globalId)).toEqual(['7702']);
    expect([search.totalTracks, search.totalAlbums]).toEqual([41, 3]);
    // The two halves of a search are independent: either may be absent or null and still reads as
    // an empty list.
    expect([new RessoSearchResponse().tracks, new RessoSearchResponse({ tracks: null }).albums]).toEqual([[], []]);
  });
});
