/*
 * Checks how raw SoundCloud records become the app's tracks, artists, playlists and dates, without
 * any network. Two sample records, `track` and `playlist`, serve as complete inputs, and the cases
 * spread them with one or two fields changed, so a different result comes from that change.
 * Records lacking a usable id or name are expected to give null, while a missing optional field
 * leaves null in that field alone.
 */
import { describe, expect, it } from 'vitest';
import { CollectionAccess } from '../../music/model/CollectionAccess.js';
import { CollectionType } from '../../music/model/CollectionType.js';
import {
  convertSoundCloudCollectionArtist,
  convertSoundCloudCollectionTrack,
  convertSoundCloudDate,
  convertSoundCloudGlobalTrack,
  SoundCloudPlaylist,
} from './SoundCloudConverters.js';

/**
 * The ISRC is in lower case and the date uses slashes with an offset on purpose, so the expected
 * values show that both were converted and not just copied.
 */
const track = {
  kind: 'track',
  id: 123456789,
  title: 'Night Drive',
  isrc: 'gbaym2700001',
  artwork_url: 'https://i1.sndcdn.test/artworks-000-large.jpg',
  duration: 215_000,
  permalink_url: 'https://soundcloud.test/neon/night-drive',
  created_at: '2026/11/02 18:30:00 +0000',
  user: { id: 77, kind: 'user', username: 'neon' },
};

/**
 * The owner id is the number 77, while the tests pass account ids as text, so the ownership check
 * has to match across the two types. The date here is in ISO form, unlike the track's.
 */
const playlist = {
  kind: 'playlist',
  id: 991,
  title: 'Late',
  user_id: 77,
  track_count: 12,
  likes_count: 4,
  artwork_url: null,
  description: 'for the road',
  permalink_url: 'https://soundcloud.test/neon/sets/late',
  sharing: 'private',
  created_at: '2026-10-01T08:00:00Z',
};

describe('SoundCloud converters', () => {
  it('converts a track with its uploader as the artist, its ISRC upper-cased and its own creation time', () => {
    const converted = convertSoundCloudCollectionTrack(track)!;
    expect(converted).toMatchObject({
      globalId: '123456789',
      entryId: '123456789',
      position: null,
      name: 'Night Drive',
      isrc: 'GBAYM2700001',
      duration: 215_000,
      imageUrl: track.artwork_url,
      publicUrl: track.permalink_url,
      importerId: 'sound-cloud',
      artists: [{ name: 'neon', globalId: null, importerId: 'sound-cloud' }],
    });
    expect(converted.dateAdded).toEqual(new Date('2026-11-02T18:30:00Z'));
    // A missing uploader or a malformed ISRC costs only that field; the track itself is still
    // converted.
    expect(convertSoundCloudGlobalTrack({ ...track, user: null, isrc: 'nope' })).toMatchObject({ artists: null, isrc: null });
  });

  // An id of 0 counts as no id, and an empty title as no title.
  it.each([
    ['an id of 0', { ...track, id: 0 }],
    ['no id', { ...track, id: undefined }],
    ['no title', { ...track, title: '' }],
    ['no object', null],
  ])('drops a track with %s', (_, value) => {
    expect(convertSoundCloudCollectionTrack(value)).toBeNull();
  });

  it.each([
    ['a username', { id: 5, username: 'neon', full_name: 'Neon Lights' }, 'neon'],
    ['only a full name', { id: 5, username: '', full_name: 'Neon Lights' }, 'Neon Lights'],
    ['an id of 0', { id: 0, username: 'neon' }, null],
    ['no name', { id: 5 }, null],
  ])('converts a user with %s', (_, user, name) => {
    // The case's fields are spread last, so they are added to the shared ones and would win over
    // them. A null `name` in the table means the whole user is dropped.
    const artist = convertSoundCloudCollectionArtist({ followers_count: 9, avatar_url: 'a.jpg', permalink_url: 'p', ...user });
    if (name === null) expect(artist).toBeNull();
    else expect(artist).toMatchObject({ globalId: '5', entryId: '5', name, followers: 9, imageUrl: 'a.jpg', publicUrl: 'p' });
  });

  it.each([
    ['owned by the account', '77', undefined, CollectionType.PLAYLIST],
    ['of another user', '78', undefined, CollectionType.LIKED_PLAYLIST],
    ['without a user id, with a default', undefined, CollectionType.PLAYLIST, CollectionType.PLAYLIST],
    ['without a user id or default', undefined, undefined, CollectionType.LIKED_PLAYLIST],
  ])('types a playlist %s', (_, userId, defaultType, type) => {
    // A known account id decides by comparison with the owner: 77 gives an own playlist, 78 a
    // liked one. The default type applies when no account id is given, and without either the
    // playlist counts as liked.
    expect(SoundCloudPlaylist.fromData(playlist, userId, defaultType)?.type).toBe(type);
  });

  it('converts a playlist and reads its sharing as access', () => {
    expect(SoundCloudPlaylist.fromData(playlist, '77')).toMatchObject({
      rawId: '991',
      name: 'Late',
      itemCount: 12,
      followers: 4,
      description: 'for the road',
      publicUrl: playlist.permalink_url,
      access: CollectionAccess.private,
      dateAdded: new Date('2026-10-01T08:00:00Z'),
    });
    // Missing sharing stays null, so unknown access is not mistaken for private or public.
    expect(SoundCloudPlaylist.fromData({ ...playlist, sharing: undefined }, '77')?.access).toBeNull();
    expect(SoundCloudPlaylist.fromData({ ...playlist, sharing: 'public' }, '77')?.access).toBe(CollectionAccess.public);
    expect(SoundCloudPlaylist.fromData({ ...playlist, id: 0 }, '77')).toBeNull();
  });

  it.each([
    ['', null],
    [undefined, null],
    ['not a date', null],
    ['2026/11/02 18:30:00 +0100', new Date('2026-11-02T17:30:00Z')],
  ])('reads the date %s', (value, date) => {
    // The offset must be applied: 18:30 at +0100 is 17:30 UTC. Empty, missing or unreadable text
    // gives null, not an invalid `Date`.
    expect(convertSoundCloudDate(value)).toEqual(date);
  });
});
