/*
 * Builds the YouTube entry, which treats the service as a source of playlists: the one public page
 * is a playlist, and the shared `noAlbums` and `noArtists` names are spread into its capability
 * list beside the library track ones. Editing either constant therefore changes this entry too.
 * Sign-in rank 20 places it between Spotify at 10 and YouTube Music at 30, and catalogue rank 80
 * comes just ahead of YouTube Music at 90.
 */
import { describeService, noAlbums, noArtists } from './ServiceDescription.js';

/** The service's own web site, without a trailing "/". */
const hosts = { youtube: 'https://www.youtube.com' } as const;

/** YouTube. */
export const youtubeService = describeService({
  importerId: { name: 'Youtube', id: 'youtube' },
  integrationId: { name: 'Youtube', id: 'youtube' },
  importer: 'connector',
  catalogue: {
    id: 'youtube',
    name: 'YouTube',
    shortName: 'YouTube',
    isSupported: true,
    areStatsSupported: false,
    areStatsComingSoon: false,
    isAlbumTransferSupported: false,
    color: { primary: '#FF0000', label: '#FF0000', background: '#8a6664' },
    linkType: 'youtube',
    logo: { stem: 'youtube', onBackground: 'youtube-dark.svg' },
  },
  whatIs: {
    key: 'youtube',
    defaultMessage:
      'YouTube is the largest video platform in the world and a place where many people listen to music. Music videos, live performances and playlists are free to watch, and YouTube Premium removes the ads.',
  },
  apiCapabilities: {
    otherwise: [
      'doesSupportAddingTracksToLibrary',
      'doesSupportRemovingTracksFromLibrary',
      ...noAlbums,
      ...noArtists,
      'doesSupportSearchByISRC',
      'doesReturnISRC',
      'doesReturnUserCountry',
    ],
  },
  webHosts: hosts,
  publicPages: {
    // Same query form as YouTube Music but on this entry's own host: 'PL1' gives
    // /playlist?list=PL1.
    playlist: (id) => `${hosts.youtube}/playlist?list=${id}`,
  },
  stats: { support: 'limited', history: false, tops: false, nowPlaying: false, library: true, note: 'noHistory', attach: 'vantrel' },
  signIn: 'catalogue',
  ranks: { catalogue: 80, signIn: 20, stats: 60 },
});
