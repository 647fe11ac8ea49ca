/*
 * Builds the Spotify entry, which has an empty `otherwise` list and the widest stats settings:
 * history, tops, now playing and library are all on. Rank 10 puts it ahead of YouTube, at 20 for
 * sign-in and 60 for stats, yet its catalogue rank of 60 places it after SoundCloud at 50. Only a
 * playlist page and a songs page are given, so a reader of `publicPages` must cope with absent
 * albums and artists.
 */
import { describeService } from './ServiceDescription.js';

/** The service's own web site, without a trailing "/". */
const hosts = { spotify: 'https://open.spotify.com' } as const;

/** Spotify. */
export const spotifyService = describeService({
  importerId: { name: 'Spotify', id: 'spotify' },
  integrationId: { name: 'Spotify', id: 'spotify' },
  importer: 'connector',
  catalogue: {
    id: 'spotify',
    name: 'Spotify',
    shortName: 'Spotify',
    isSupported: true,
    areStatsSupported: true,
    areStatsComingSoon: false,
    isAlbumTransferSupported: true,
    color: { primary: '#1DB954', label: '#1BD760', background: '#708775' },
    linkType: 'spotify',
    limits: { tracksPerPlaylist: 10000, addingTracks: 100 },
    logo: { stem: 'spotify', onBackground: 'spotify-dark.svg' },
  },
  whatIs: {
    key: 'spotify',
    defaultMessage:
      'Spotify is one of the most popular music streaming services in the world. It offers more than 100 million tracks and podcasts, with a free plan with ads and a Premium plan for ad-free, offline listening.',
  },
  apiCapabilities: { otherwise: [] },
  webHosts: hosts,
  publicPages: {
    // Expects the bare playlist id, since nothing is stripped: 'abc' becomes /playlist/abc.
    playlist: (id) => `${hosts.spotify}/playlist/${id}`,
    mySongs: `${hosts.spotify}/collection/tracks`,
  },
  stats: { support: 'full', history: true, tops: true, nowPlaying: true, library: true, note: null, attach: 'vantrel' },
  signIn: 'catalogue',
  ranks: { catalogue: 60, signIn: 10, stats: 10 },
});
