/*
 * Builds the Deezer entry for the shared list of services. Its ranks differ from list to list: 30
 * in the catalogue puts it ahead of Spotify at 60, while 70 for sign-in and 40 for stats put it
 * behind Spotify, which has 10 in both. Statistics are attached here by 'upload', unlike the other
 * stats entries such as Spotify's, which use 'vantrel'.
 */
import { describeService } from './ServiceDescription.js';

/** The service's own web site, without a trailing "/". */
const hosts = { deezer: 'https://www.deezer.com' } as const;

/** Deezer. */
export const deezerService = describeService({
  importerId: { name: 'Deezer', id: 'deezer' },
  integrationId: { name: 'Deezer', id: 'deezer' },
  importer: 'connector',
  catalogue: {
    id: 'deezer',
    name: 'Deezer',
    shortName: 'Deezer',
    isSupported: true,
    areStatsSupported: false,
    areStatsComingSoon: false,
    isAlbumTransferSupported: true,
    color: { primary: '#23232D', label: '#953ff6', background: '#7a6e8c', text: '#6b42b4' },
    linkType: 'deezer',
    limits: { tracksPerPlaylist: 2000 },
    logo: { stem: 'deezer', onBackground: 'deezer-color-dark.svg' },
  },
  whatIs: {
    key: 'deezer',
    defaultMessage:
      'Deezer is a French music streaming service available in more than 180 countries. It offers over 90 million tracks, podcasts and radio, with a free plan and paid plans with high-quality sound.',
  },
  apiCapabilities: { otherwise: ['doesSupportSearchByISRC', 'doesReturnISRC', 'doesReturnPreviewURL'] },
  webHosts: hosts,
  publicPages: {
    // Runs when a caller asks for a playlist, so `hosts` is read then and not at load. Id 12 gives
    // the path /playlist/12.
    playlist: (id) => `${hosts.deezer}/playlist/${id}`,
  },
  stats: { support: 'full', history: true, tops: false, nowPlaying: false, library: true, note: null, attach: 'upload' },
  signIn: 'catalogue',
  ranks: { catalogue: 30, signIn: 70, stats: 40 },
});
