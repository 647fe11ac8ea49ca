/*
 * Builds the Boomplay entry that `serviceDescriptions` collects and `inListOrder` sorts. A lower
 * rank comes first, so 190 in the catalogue list places it after Resso at 180 and before Audiomack
 * at 200. The same `hosts` object is handed over as `webHosts` and used to build the page
 * addresses, so a changed host reaches both. The favourites addresses are computed while the
 * module loads, which is why `hosts` has to be declared above the call.
 */
import { describeService } from './ServiceDescription.js';

/** The service's own web site, without a trailing "/". */
const hosts = { boomplay: 'https://www.boomplay.com' } as const;

/** Boomplay. */
export const boomplayService = describeService({
  importerId: { name: 'Boomplay', id: 'boomplay' },
  integrationId: { name: 'Boomplay', id: 'boomplay' },
  importer: 'connector',
  catalogue: {
    id: 'boomplay',
    name: 'Boomplay',
    shortName: 'Boomplay',
    isSupported: true,
    areStatsSupported: false,
    areStatsComingSoon: true,
    isAlbumTransferSupported: true,
    color: { primary: '#00FFFF', label: '#02D8D8', background: '#6e8788', text: '#00a6a6' },
    linkType: 'boomplay',
    limits: { addingTracks: 20 },
    logo: { stem: 'boomplay', onBackground: 'boomplay-dark.svg' },
  },
  whatIs: {
    key: 'boomplay',
    defaultMessage:
      'Boomplay is a music streaming service that is especially popular in Africa. It offers a large catalogue of local and international music, with a free plan and a paid plan for ad-free and offline listening.',
  },
  apiCapabilities: {
    otherwise: [
      'doesSupportRemovingPlaylists',
      'doesSupportMovingTracks',
      'doesSupportRemovingTracksFromLibrary',
      'doesSupportRemovingAlbums',
      'doesSupportFetchingLibraryArtists',
      'doesSupportAddingArtistsToLibrary',
      'doesSupportRemovingArtistsFromLibrary',
      'doesReturnUserEmail',
      'doesReturnUserCountry',
    ],
  },
  webHosts: hosts,
  publicPages: {
    // A function, because the address depends on the id; the id goes in as given, so 'abc' ends in
    // /playlists/abc. Note the plural path segment, which differs from Deezer and Spotify.
    playlist: (id) => `${hosts.boomplay}/playlists/${id}`,
    mySongs: `${hosts.boomplay}/favourites`,
    albums: `${hosts.boomplay}/favourites?type=albums`,
    artists: `${hosts.boomplay}/favourites?type=artists`,
  },
  stats: { support: 'limited', history: false, tops: false, nowPlaying: false, library: true, note: 'noHistory', attach: 'vantrel' },
  signIn: 'catalogue',
  ranks: { catalogue: 190, signIn: 200, stats: 100 },
});
