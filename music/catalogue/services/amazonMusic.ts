/*
 * Describes Amazon Music as plain data, from which the key tables, the catalogue entry and the
 * other lists are derived. Its one limit is 2,500 tracks per playlist, so 2,501 tracks need two
 * target playlists, while batches fall back to matching 10 and adding 50. The single capability
 * exception turns doesReturnUserCountry to false. The host constant feeds both the web hosts and
 * the page links, so they change together.
 */
import { describeService } from './ServiceDescription.js';

/** The service's own web site, without a trailing "/". */
const hosts = { amazonMusic: 'https://music.amazon.com' } as const;

/** Amazon Music. */
export const amazonMusicService = describeService({
  importerId: { name: 'AmazonMusic', id: 'amazon-music' },
  integrationId: { name: 'AmazonMusic', id: 'amazonMusic' },
  importer: 'connector',
  catalogue: {
    id: 'amazon-music',
    name: 'Amazon Music',
    shortName: 'Amazon Music',
    isSupported: true,
    areStatsSupported: false,
    areStatsComingSoon: true,
    isAlbumTransferSupported: false,
    color: { primary: '#0077C1', label: '#0077C1', background: '#687783' },
    linkType: 'amazonmusic',
    limits: { tracksPerPlaylist: 2500 },
    logo: { stem: 'amazon', onBackground: 'amazon-color-dark.svg' },
  },
  whatIs: {
    key: 'amazonMusic',
    defaultMessage:
      'Amazon Music is the music streaming service of Amazon. It offers a catalogue of more than 100 million songs, with some music included in Prime membership and the full catalogue in Amazon Music Unlimited.',
  },
  apiCapabilities: { otherwise: ['doesReturnUserCountry'], maxLimit: 100 },
  webHosts: hosts,
  publicPages: {
    // The host has no trailing slash because each page path brings its own leading one.
    playlist: (id) => `${hosts.amazonMusic}/my/playlists/${id}`,
    // Followed playlists have a page outside "/my", so they need this separate entry.
    likedPlaylist: (id) => `${hosts.amazonMusic}/playlists/${id}`,
    mySongs: `${hosts.amazonMusic}/my/songs`,
    albums: `${hosts.amazonMusic}/my/albums`,
    artists: `${hosts.amazonMusic}/my/artists`,
  },
  stats: { support: 'full', history: true, tops: false, nowPlaying: false, library: true, note: null, attach: 'vantrel' },
  signIn: 'catalogue',
  ranks: { catalogue: 10, signIn: 50, stats: 30 },
});
