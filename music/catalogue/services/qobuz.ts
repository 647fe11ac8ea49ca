/*
 * Builds the Qobuz entry, with one host for shared playlists and another for the signed-in user's
 * favourites. The playlist size limit of 1000 and the `maxLimit` of 500 are separate settings in
 * separate groups, so changing one leaves the other as it is. It also sets `legacyEntryIdField`, a
 * key that the neighbouring descriptions such as Napster and Tidal do without.
 */
import { describeService } from './ServiceDescription.js';

/** The service's own web sites, without a trailing "/". */
const hosts = { qobuzSharing: 'https://open.qobuz.com', qobuzMain: 'https://www.qobuz.com' } as const;

/** Qobuz. */
export const qobuzService = describeService({
  importerId: { name: 'Qobuz', id: 'qobuz' },
  integrationId: { name: 'Qobuz', id: 'qobuz' },
  importer: 'connector',
  catalogue: {
    id: 'qobuz',
    name: 'Qobuz',
    shortName: 'Qobuz',
    isSupported: true,
    areStatsSupported: false,
    areStatsComingSoon: false,
    isAlbumTransferSupported: true,
    color: { primary: '#0070ef', label: '#0070EF', background: '#1d1e22' },
    linkType: 'qobuz',
    limits: { tracksPerPlaylist: 1000 },
    logo: { stem: 'qobuz', onBackground: 'qobuz-dark.svg' },
  },
  whatIs: {
    key: 'qobuz',
    defaultMessage:
      'Qobuz is a French music streaming and download service focused on high-resolution sound. It offers a large catalogue in studio quality along with editorial content about the music.',
  },
  apiCapabilities: { otherwise: ['doesSupportSearchByISRC'], maxLimit: 500 },
  webHosts: hosts,
  publicPages: {
    // Goes to the sharing host, while the favourites below use the main one. The id is appended
    // unchanged: 77 gives /playlist/77. The slash comes from this template, so the host must stay
    // without one.
    playlist: (id) => `${hosts.qobuzSharing}/playlist/${id}`,
    mySongs: `${hosts.qobuzMain}/profile/favorites/track`,
    albums: `${hosts.qobuzMain}/profile/favorites/album`,
    artists: `${hosts.qobuzMain}/profile/favorites/artist`,
  },
  stats: { support: 'limited', history: false, tops: false, nowPlaying: false, library: true, note: 'noHistory', attach: 'vantrel' },
  signIn: 'catalogue',
  legacyEntryIdField: 'playlistTrackId',
  ranks: { catalogue: 110, signIn: 100, stats: 70 },
});
