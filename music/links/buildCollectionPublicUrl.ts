import { ImporterId } from '../catalogue/ImporterId.js';
import { CollectionType } from '../model/CollectionType.js';

/** True for the playlist kinds: one the account owns and one it follows. */
export function isPlaylist(type: CollectionType): boolean {
  return type === CollectionType.PLAYLIST || type === CollectionType.LIKED_PLAYLIST;
}

/** The web hosts of the services' own sites. Napster, Qobuz and Tidal use two. */
export const serviceWebHosts = Object.freeze({
  spotify: 'https://open.spotify.com',
  deezer: 'https://www.deezer.com',
  youtube: 'https://www.youtube.com',
  youtubeMusic: 'https://music.youtube.com',
  soundCloud: 'https://soundcloud.com',
  pandora: 'https://www.pandora.com',
  napsterPlayer: 'https://play.napster.com',
  napsterWebApp: 'https://app.napster.com',
  yandexMusic: 'https://music.yandex.ru',
  audiomack: 'https://audiomack.com',
  qobuzSharing: 'https://open.qobuz.com',
  qobuzMain: 'https://www.qobuz.com',
  boomplay: 'https://www.boomplay.com',
  amazonMusic: 'https://music.amazon.com',
  audius: 'https://audius.co',
  jioSaavn: 'https://www.jiosaavn.com',
  appleMusic: 'https://music.apple.com',
  tidalMain: 'https://tidal.com',
  tidalListen: 'https://listen.tidal.com',
});

type Rule = (type: CollectionType, rawId: string) => string | null;

const h = serviceWebHosts;

/** Builds a rule from the path of each kind; a kind left out has no page. */
function pages(paths: {
  playlist?: (rawId: string) => string | null;
  likedPlaylist?: (rawId: string) => string | null;
  mySongs?: string;
  albums?: string;
  artists?: string;
}): Rule {
  return (type, rawId) => {
    switch (type) {
      case CollectionType.PLAYLIST:
        return paths.playlist?.(rawId) ?? null;
      case CollectionType.LIKED_PLAYLIST:
        return (paths.likedPlaylist ?? paths.playlist)?.(rawId) ?? null;
      case CollectionType.MY_SONGS:
        return paths.mySongs ?? null;
      case CollectionType.ALBUMS:
        return paths.albums ?? null;
      case CollectionType.ARTISTS:
        return paths.artists ?? null;
      default:
        return null;
    }
  };
}

function yandexPlaylist(rawId: string): string | null {
  const parts = rawId.split(':');
  if (parts.length < 2) return null;
  return `${h.yandexMusic}/users/${parts[0]}/playlists/${parts[1]}`;
}

const rules: Partial<Record<string, Rule>> = {
  [ImporterId.Spotify]: pages({
    playlist: (id) => `${h.spotify}/playlist/${id}`,
    mySongs: `${h.spotify}/collection/tracks`,
  }),
  [ImporterId.Deezer]: pages({ playlist: (id) => `${h.deezer}/playlist/${id}` }),
  [ImporterId.Youtube]: pages({ playlist: (id) => `${h.youtube}/playlist?list=${id}` }),
  [ImporterId.YouTubeMusic]: pages({
    playlist: (id) => `${h.youtubeMusic}/playlist?list=${id}`,
    mySongs: `${h.youtubeMusic}/playlist?list=LM`,
    albums: `${h.youtubeMusic}/library/albums`,
    artists: `${h.youtubeMusic}/library/artists`,
  }),
  [ImporterId.SoundCloud]: pages({
    mySongs: `${h.soundCloud}/you/likes`,
    albums: `${h.soundCloud}/you/albums`,
    artists: `${h.soundCloud}/you/following`,
  }),
  [ImporterId.Pandora]: pages({
    mySongs: `${h.pandora}/collection/songs`,
    albums: `${h.pandora}/collection/albums`,
    artists: `${h.pandora}/collection/artists`,
  }),
  [ImporterId.Napster]: pages({
    playlist: (id) => `${h.napsterPlayer}/playlist/${id}`,
    mySongs: `${h.napsterWebApp}/my-music/tracks`,
    albums: `${h.napsterWebApp}/my-music/albums`,
    artists: `${h.napsterWebApp}/my-music/artists`,
  }),
  [ImporterId.Yandex]: pages({ playlist: yandexPlaylist }),
  [ImporterId.Audiomack]: pages({
    mySongs: `${h.audiomack}/my-library/likes?filter=song`,
    albums: `${h.audiomack}/my-library/likes?filter=album`,
  }),
  [ImporterId.Qobuz]: pages({
    playlist: (id) => `${h.qobuzSharing}/playlist/${id}`,
    mySongs: `${h.qobuzMain}/profile/favorites/track`,
    albums: `${h.qobuzMain}/profile/favorites/album`,
    artists: `${h.qobuzMain}/profile/favorites/artist`,
  }),
  [ImporterId.Boomplay]: pages({
    playlist: (id) => `${h.boomplay}/playlists/${id}`,
    mySongs: `${h.boomplay}/favourites`,
    albums: `${h.boomplay}/favourites?type=albums`,
    artists: `${h.boomplay}/favourites?type=artists`,
  }),
  [ImporterId.AmazonMusic]: pages({
    playlist: (id) => `${h.amazonMusic}/my/playlists/${id}`,
    likedPlaylist: (id) => `${h.amazonMusic}/playlists/${id}`,
    mySongs: `${h.amazonMusic}/my/songs`,
    albums: `${h.amazonMusic}/my/albums`,
    artists: `${h.amazonMusic}/my/artists`,
  }),
  [ImporterId.Audius]: pages({ mySongs: `${h.audius}/library`, albums: `${h.audius}/library` }),
  [ImporterId.JioSaavn]: pages({
    mySongs: `${h.jioSaavn}/my-music/songs`,
    albums: `${h.jioSaavn}/my-music/albums`,
    artists: `${h.jioSaavn}/my-music/artists`,
  }),
  [ImporterId.AppleMusic]: pages({
    playlist: (id) => `${h.appleMusic}/playlist/${id}`,
    mySongs: `${h.appleMusic}/library/songs`,
    albums: `${h.appleMusic}/library/albums`,
    artists: `${h.appleMusic}/library/artists`,
  }),
  [ImporterId.Tidal]: pages({
    playlist: (id) => `${h.tidalMain}/browse/playlist/${id}`,
    mySongs: `${h.tidalListen}/my-collection/tracks`,
    albums: `${h.tidalListen}/my-collection/albums`,
    artists: `${h.tidalListen}/my-collection/artists`,
  }),
};

/**
 * The address at which the user can open a collection on the service's own site, or null when
 * the service or the kind of collection has no page.
 */
export function buildCollectionPublicUrl({
  importerId,
  type,
  rawId,
}: {
  importerId: ImporterId | string;
  type: CollectionType;
  rawId?: string | null;
}): string | null {
  const rule = Object.prototype.hasOwnProperty.call(rules, importerId) ? rules[importerId] : undefined;
  if (!rule) return null;
  if (isPlaylist(type)) {
    if (rawId === undefined || rawId === null || rawId === '') return null;
    return rule(type, rawId);
  }
  return rule(type, rawId ?? '');
}
