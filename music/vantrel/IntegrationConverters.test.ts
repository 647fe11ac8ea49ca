/*
 * Checks how the catalogue server's playlists, items, albums, artists and users map onto the
 * generic model. The inputs are mostly sparse, since the rules worth guarding concern missing ids,
 * fallbacks between fields and the difference between null, empty text and an absent key. The last
 * block covers account credentials, including the extra members that two of the services get.
 */
import { describe, expect, it } from 'vitest';
import { ImporterId } from '../catalogue/ImporterId.js';
import { VantrelIntegrationId } from '../catalogue/VantrelIntegrationId.js';
import { CollectionType } from '../model/CollectionType.js';
import {
  authHasBeenUpgradedKey,
  convertIntegrationAlbumToCollectionAlbum,
  convertIntegrationArtistToCollectionArtist,
  convertIntegrationPlaylistItemToCollectionTrack,
  convertIntegrationPlaylistToGenericCollection,
  convertSimplifiedIntegrationAlbumToGenericSimplifiedAlbum,
  convertSimplifiedIntegrationArtistToGenericSimplifiedArtist,
  integrationUserToGenericAuthData,
} from './IntegrationConverters.js';

/**
 * Passed through the converters as it is; no assertion here reads it back.
 */
const importerId = ImporterId.Audiomack;

describe('integration object converters', () => {
  it('makes owned playlists PLAYLIST and every other playlist LIKED_PLAYLIST', () => {
    const owned = convertIntegrationPlaylistToGenericCollection({
      id: 17,
      name: 'Mine',
      totalItems: 3,
      followers: 2,
      visibility: 'private',
      isOwner: true,
      imageUrl: 'i',
      publicUrl: 'p',
      description: 'd',
    });
    expect(owned).toMatchObject({ type: CollectionType.PLAYLIST, rawId: '17', itemCount: 3, access: 'private', additionalData: null });
    // toMatchObject ignores additional keys, so the absence of this one needs its own check.
    expect('dateAdded' in owned).toBe(false);
    // isOwner is missing here. Ownership needs an exact true, so an unknown owner counts as
    // someone else's playlist.
    expect(convertIntegrationPlaylistToGenericCollection({ id: 'x', name: 'Theirs' }).type).toBe(CollectionType.LIKED_PLAYLIST);
  });

  it('gives a playlist item its catalogue id as entry id when it has none, and its album as a one-element list', () => {
    // Mixes the awkward cases: a numeric id, no entryId, an album and an artist without id, and an
    // artist whose id is the empty text.
    const item = {
      id: 42,
      name: 'Song',
      isrc: 'USRC17607839',
      duration: 1000,
      album: { name: 'No id album', artists: [{ name: 'Nameless' }] },
      artists: [
        { id: 'a1', name: 'Artist' },
        { id: '', name: 'Guest' },
      ],
    };
    const track = convertIntegrationPlaylistItemToCollectionTrack(item, importerId);
    // The number 42 becomes the text "42" and serves as both ids. The converter sets position,
    // explicit and isAvailable to null itself.
    expect(track).toMatchObject({ globalId: '42', entryId: '42', position: null, explicit: null, isAvailable: null, duration: 1000 });
    // Ids of linked albums and artists are not turned into text first, so a missing one ends as
    // null and not as "".
    expect(track.albums).toEqual([
      expect.objectContaining({ globalId: null, name: 'No id album', artists: [expect.objectContaining({ globalId: null })] }),
    ]);
    // An empty id also ends as null, so a guest without an id cannot be mistaken for one with an
    // id.
    expect(track.artists!.map((a) => a.globalId)).toEqual(['a1', null]);
    expect('dateAdded' in track).toBe(false);
    // An own entryId wins over the id. Without an album or artist list the fields are null, not
    // empty lists.
    const entry = convertIntegrationPlaylistItemToCollectionTrack({ id: 't', entryId: 'e9', name: 'S' }, importerId);
    expect(entry).toMatchObject({ entryId: 'e9', albums: null, artists: null });
  });

  it('converts albums and artists with their entry ids and simplified references', () => {
    // totalItems of an album arrives as tracksCount, and the numeric id 5 as text in both id
    // fields.
    expect(convertIntegrationAlbumToCollectionAlbum({ id: 5, name: 'A', totalItems: 9 }, importerId)).toMatchObject({
      globalId: '5',
      entryId: '5',
      tracksCount: 9,
      artists: null,
    });
    expect(convertIntegrationArtistToCollectionArtist({ id: 'ar', entryId: 'en', name: 'B', followers: 3 }, importerId)).toMatchObject({
      globalId: 'ar',
      entryId: 'en',
      followers: 3,
    });
    expect(convertSimplifiedIntegrationAlbumToGenericSimplifiedAlbum({ id: 'al', name: 'C' }, importerId).globalId).toBe('al');
    expect(convertSimplifiedIntegrationArtistToGenericSimplifiedArtist({ name: 'D' }, importerId).globalId).toBeNull();
  });
});

describe('integrationUserToGenericAuthData', () => {
  it('falls back on the user id as title and the empty text as subtitle', () => {
    // With neither name nor email, the title repeats the user id and the subtitle is "", while the
    // other missing members become null.
    expect(integrationUserToGenericAuthData(VantrelIntegrationId.Spotify, { integrationUserId: 'sp-1', uuid: 'u1' })).toEqual({
      authId: 'sp-1',
      userUUID: 'u1',
      title: 'sp-1',
      subTitle: '',
      imageUrl: null,
      expiresAt: null,
      additionalData: null,
      country: null,
    });
  });

  // The expiry may be an ISO text or epoch milliseconds; both must give the same kind of Date.
  it.each([
    ['2027-01-01T10:00:00.000Z', Date.parse('2027-01-01T10:00:00.000Z')],
    [1_800_000_000_000, 1_800_000_000_000],
  ])('reads the expiry %j as a point in time', (authDataExpiresAt, ms) => {
    expect(integrationUserToGenericAuthData(VantrelIntegrationId.Deezer, { authDataExpiresAt }).expiresAt?.getTime()).toBe(ms);
  });

  it('marks upgraded Amazon Music credentials and gives Tidal credentials the country', () => {
    const amazon = (authData: Record<string, unknown> | null) =>
      integrationUserToGenericAuthData(VantrelIntegrationId.AmazonMusic, { integrationUserId: 'a', authData }).additionalData;
    // Without credentials there is nothing to mark, so the result stays null instead of an object
    // holding just the mark.
    expect(amazon(null)).toBeNull();
    expect(amazon({ accessToken: 'x' })).toEqual({ accessToken: 'x', [authHasBeenUpgradedKey]: true });
    const tidal = integrationUserToGenericAuthData(VantrelIntegrationId.Tidal, { authData: { accessToken: 'y' }, country: 'NO' });
    // The country is copied into the credentials under the name countryCode, next to what they
    // already held.
    expect(tidal.additionalData).toEqual({ accessToken: 'y', countryCode: 'NO' });
  });
});
