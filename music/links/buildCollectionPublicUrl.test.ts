/*
 * Pins the exact addresses built for collections at each kind of service. Playlist kinds need a
 * non-empty id before the service's rule is asked, while library kinds go to the rule without one.
 * A null covers an unknown service, a kind without a page and a playlist id that is missing or
 * unusable. A change to a host or path in the service descriptions shows up here.
 */
import { describe, expect, it } from 'vitest';
import { ImporterId } from '../catalogue/ImporterId.js';
import { CollectionType } from '../model/CollectionType.js';
import { buildCollectionPublicUrl, isPlaylist } from './buildCollectionPublicUrl.js';

const { PLAYLIST, LIKED_PLAYLIST, MY_SONGS, TOP_SONGS, ALBUMS, ARTISTS } = CollectionType;
/**
 * The id is typed as plain text so that unknown services can be tried too. Leaving out the last
 * argument passes undefined, which must act like null.
 */
const url = (importerId: string, type: CollectionType, rawId?: string | null) => buildCollectionPublicUrl({ importerId, type, rawId });

const servicesWithPages = [
  ImporterId.Spotify,
  ImporterId.Deezer,
  ImporterId.Youtube,
  ImporterId.YouTubeMusic,
  ImporterId.SoundCloud,
  ImporterId.Pandora,
  ImporterId.Napster,
  ImporterId.Yandex,
  ImporterId.Audiomack,
  ImporterId.Qobuz,
  ImporterId.Boomplay,
  ImporterId.AmazonMusic,
  ImporterId.Audius,
  ImporterId.JioSaavn,
  ImporterId.AppleMusic,
  ImporterId.Tidal,
];

describe('buildCollectionPublicUrl', () => {
  it('links a Spotify playlist and refuses one without an id', () => {
    expect(url('spotify', PLAYLIST, 'abc')).toBe('https://open.spotify.com/playlist/abc');
    expect(url('spotify', LIKED_PLAYLIST, 'abc')).toBe('https://open.spotify.com/playlist/abc');
    // An empty id is refused before the rule runs; otherwise the address would end in a bare
    // slash.
    expect(url('spotify', PLAYLIST, '')).toBeNull();
    expect(url('spotify', PLAYLIST)).toBeNull();
    expect(url('spotify', MY_SONGS)).toBe('https://open.spotify.com/collection/tracks');
  });

  it.each(['sound-cloud', 'pandora'])('%s has no playlist pages, even with an id', (id) => {
    // An id is given on purpose, so the null can only come from the service having no playlist
    // path, not from the missing-id check.
    expect(url(id, PLAYLIST, 'p1')).toBeNull();
    expect(url(id, LIKED_PLAYLIST, 'p1')).toBeNull();
  });

  it('Audius shares one library page for liked songs and albums and has none for artists', () => {
    expect(url('audius', MY_SONGS)).toBe('https://audius.co/library');
    expect(url('audius', ALBUMS)).toBe('https://audius.co/library');
    expect(url('audius', ARTISTS)).toBeNull();
  });

  // The id holds a user part and a playlist part joined by a colon: '12:3' gives
  // users/12/playlists/3. A third part is dropped and an empty user part is kept, but without a
  // second part there is no address.
  it.each([
    ['12:3', 'https://music.yandex.ru/users/12/playlists/3'],
    ['12:3:9', 'https://music.yandex.ru/users/12/playlists/3'],
    [':3', 'https://music.yandex.ru/users//playlists/3'],
    ['12', null],
  ])('Yandex Music playlist %j links to %j', (rawId, expected) => {
    expect(url('yandex', PLAYLIST, rawId)).toBe(expected);
  });

  it('uses the second host where a service has two, and Amazon splits own and followed playlists', () => {
    expect(url('tidal', PLAYLIST, 't1')).toBe('https://tidal.com/browse/playlist/t1');
    expect(url('tidal', MY_SONGS)).toBe('https://listen.tidal.com/my-collection/tracks');
    expect(url('napster', PLAYLIST, 'pp.1')).toBe('https://play.napster.com/playlist/pp.1');
    expect(url('napster', ARTISTS)).toBe('https://app.napster.com/my-music/artists');
    expect(url('qobuz', PLAYLIST, '9')).toBe('https://open.qobuz.com/playlist/9');
    expect(url('qobuz', ALBUMS)).toBe('https://www.qobuz.com/profile/favorites/album');
    expect(url('amazon-music', PLAYLIST, 'a')).toBe('https://music.amazon.com/my/playlists/a');
    // Followed playlists have a path of their own here. A service that describes none falls back
    // to its path for owned playlists.
    expect(url('amazon-music', LIKED_PLAYLIST, 'a')).toBe('https://music.amazon.com/playlists/a');
  });

  it('library pages need no id', () => {
    // This null means there is no liked-songs page; a missing id stops only the playlist kinds.
    expect(url('deezer', MY_SONGS)).toBeNull();
    expect(url('youtube-music', MY_SONGS, null)).toBe('https://music.youtube.com/playlist?list=LM');
    expect(url('audiomack', ALBUMS)).toBe('https://audiomack.com/my-library/likes?filter=album');
  });

  it('appends the id unchanged', () => {
    // The space and the ampersand pass through unencoded, so callers get the id exactly as stored.
    expect(url('youtube', PLAYLIST, 'PL a&b')).toBe('https://www.youtube.com/playlist?list=PL a&b');
  });

  // Top songs match no case in the rule and fall to its null default, whatever the id.
  it.each(servicesWithPages)('%s has no top-songs page', (id) => {
    expect(url(id, TOP_SONGS, 'x')).toBeNull();
  });

  // The name 'constructor' is included because a lookup on a plain object would find an inherited
  // member; the rules sit in a Map, which finds nothing.
  it.each(['qq-music', 'vk', 'zvuk', 'gaana', 'resso', 'file-backup', 'demoify', 'sample-library', 'constructor', ''])(
    '%j has no pages',
    (id) => {
      for (const type of [PLAYLIST, LIKED_PLAYLIST, MY_SONGS, ALBUMS, ARTISTS]) expect(url(id, type, 'x')).toBeNull();
    },
  );

  it('isPlaylist is true for the two playlist kinds', () => {
    expect([PLAYLIST, MY_SONGS, LIKED_PLAYLIST, TOP_SONGS, ALBUMS, ARTISTS].map(isPlaylist)).toEqual([
      true,
      false,
      true,
      false,
      false,
      false,
    ]);
  });
});
