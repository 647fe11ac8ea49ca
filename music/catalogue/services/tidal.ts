/*
 * Builds the Tidal entry, which divides its pages between two hosts: playlists are on the main
 * site and the user's collection is on the listening site. Two settings share the number 20,
 * `addingTracks` under the catalogue limits and `maxLimit` under the API capabilities; they are
 * independent values, so an edit to one does not carry over to the other. Its catalogue rank of 70
 * falls between Spotify at 60 and YouTube at 80.
 */
import { describeService } from './ServiceDescription.js';

/** The service's own web sites, without a trailing "/". */
const hosts = { tidalMain: 'https://tidal.com', tidalListen: 'https://listen.tidal.com' } as const;

/** Tidal. */
export const tidalService = describeService({
  importerId: { name: 'Tidal', id: 'tidal' },
  integrationId: { name: 'Tidal', id: 'tidal' },
  importer: 'connector',
  catalogue: {
    id: 'tidal',
    name: 'Tidal',
    shortName: 'Tidal',
    isSupported: true,
    areStatsSupported: false,
    areStatsComingSoon: true,
    isAlbumTransferSupported: true,
    color: { primary: '#000000', label: '#2424FF', background: '#69698d', text: '#00a6a6' },
    linkType: 'tidal',
    limits: { addingTracks: 20 },
    logo: { stem: 'tidal', onBackground: 'tidal-dark.svg' },
  },
  whatIs: {
    key: 'tidal',
    defaultMessage:
      'Tidal is a music streaming service known for high-fidelity sound. It offers more than 100 million tracks and music videos, and it pays special attention to artists and their work.',
  },
  apiCapabilities: {
    otherwise: ['doesSupportRemovingTracks', 'doesSupportMovingTracks', 'doesSupportSearchByISRC'],
    maxLimit: 20,
  },
  webHosts: hosts,
  publicPages: {
    // The path has an extra /browse segment that the collection pages lack, so id 'abc' gives
    // /browse/playlist/abc on the main host.
    playlist: (id) => `${hosts.tidalMain}/browse/playlist/${id}`,
    mySongs: `${hosts.tidalListen}/my-collection/tracks`,
    albums: `${hosts.tidalListen}/my-collection/albums`,
    artists: `${hosts.tidalListen}/my-collection/artists`,
  },
  stats: { support: 'limited', history: false, tops: false, nowPlaying: false, library: true, note: 'noHistory', attach: 'vantrel' },
  signIn: 'catalogue',
  ranks: { catalogue: 70, signIn: 60, stats: 50 },
});
