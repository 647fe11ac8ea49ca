/*
 * Describes Apple Music as plain data for the derived tables and lists. Its nine capability
 * exceptions are all usually true, so each becomes false, and the page size is 25. It sets no
 * limits, so matching runs by 10, adding by 50, and a transfer of any size goes to one playlist.
 * Ranks are separate per list: beside Amazon Music it comes later in the catalogue (20 against 10)
 * but earlier at sign-in (40 against 50).
 */
import { describeService } from './ServiceDescription.js';

/** The service's own web site, without a trailing "/". */
const hosts = { appleMusic: 'https://music.apple.com' } as const;

/** Apple Music. */
export const appleMusicService = describeService({
  importerId: { name: 'AppleMusic', id: 'apple-music' },
  integrationId: { name: 'AppleMusic', id: 'appleMusic' },
  importer: 'connector',
  catalogue: {
    id: 'apple-music',
    name: 'Apple Music',
    shortName: 'Apple Music',
    isSupported: true,
    areStatsSupported: true,
    areStatsComingSoon: false,
    isAlbumTransferSupported: true,
    color: { primary: '#B166CC', label: '#AA6DC9', background: '#7f7685' },
    linkType: 'applemusic',
    logo: { stem: 'apple', onBackground: 'apple-color-dark.svg' },
  },
  whatIs: {
    key: 'appleMusic',
    defaultMessage:
      'Apple Music is the music streaming service of Apple. It offers more than 100 million songs, curated playlists and live radio, and it is available on Apple devices, Android, Windows and the web with a paid subscription.',
  },
  apiCapabilities: {
    otherwise: [
      'doesSupportUpdatingPlaylists',
      'doesSupportRemovingPlaylists',
      'doesSupportRemovingTracks',
      'doesSupportMovingTracks',
      'doesSupportRemovingTracksFromLibrary',
      'doesSupportRemovingAlbums',
      'doesSupportAddingArtistsToLibrary',
      'doesSupportRemovingArtistsFromLibrary',
      'doesReturnUserEmail',
    ],
    maxLimit: 25,
  },
  webHosts: hosts,
  publicPages: {
    // With no likedPlaylist given, this page also serves followed playlists.
    playlist: (id) => `${hosts.appleMusic}/playlist/${id}`,
    mySongs: `${hosts.appleMusic}/library/songs`,
    albums: `${hosts.appleMusic}/library/albums`,
    artists: `${hosts.appleMusic}/library/artists`,
  },
  stats: { support: 'limited', history: true, tops: true, nowPlaying: false, library: true, note: 'noPlayTimestamps', attach: 'upload' },
  signIn: 'catalogue',
  ranks: { catalogue: 20, signIn: 40, stats: 20 },
});
