/*
 * Builds the YouTube Music entry, separate from the YouTube one and with its own host, limits and
 * ranks. The identifiers are spelled differently by purpose: 'youtube-music' for the importer and
 * catalogue, 'youtubeMusic' for the integration. A lookup with the wrong spelling would not match.
 * The shared `noArtists` names are spread into the capability list, so a change to that constant
 * also affects Audius, Resso and YouTube.
 */
import { describeService, noArtists } from './ServiceDescription.js';

/** The service's own web site, without a trailing "/". */
const hosts = { youtubeMusic: 'https://music.youtube.com' } as const;

/** YouTube Music. */
export const youTubeMusicService = describeService({
  importerId: { name: 'YouTubeMusic', id: 'youtube-music' },
  integrationId: { name: 'YoutubeMusic', id: 'youtubeMusic' },
  importer: 'connector',
  catalogue: {
    id: 'youtube-music',
    name: 'YouTube Music',
    shortName: 'YouTube Music',
    isSupported: true,
    areStatsSupported: true,
    areStatsComingSoon: false,
    isAlbumTransferSupported: true,
    color: { primary: '#FF0000', label: '#FF0000', background: '#8a6664' },
    linkType: 'youtubemusic',
    limits: { tracksPerPlaylist: 5000 },
    logo: { stem: 'youtube-music', onBackground: 'youtube-music-color-dark.svg' },
  },
  whatIs: {
    key: 'youtubeMusic',
    defaultMessage:
      'YouTube Music is the music streaming service of YouTube. It combines official songs and albums with the music videos, covers and live recordings of YouTube, with a free plan and a paid plan.',
  },
  apiCapabilities: {
    otherwise: ['doesSupportRemovingAlbums', ...noArtists, 'doesSupportSearchByISRC', 'doesReturnISRC', 'doesReturnUserCountry'],
    maxLimit: 100,
  },
  webHosts: hosts,
  publicPages: {
    // The id travels in the query, not in the path. The songs page below has the same shape with
    // the fixed id LM.
    playlist: (id) => `${hosts.youtubeMusic}/playlist?list=${id}`,
    mySongs: `${hosts.youtubeMusic}/playlist?list=LM`,
    albums: `${hosts.youtubeMusic}/library/albums`,
    artists: `${hosts.youtubeMusic}/library/artists`,
  },
  signIn: 'ownView',
  ranks: { catalogue: 90, signIn: 30 },
});
