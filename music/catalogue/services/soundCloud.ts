import { describeService, noAlbums } from './ServiceDescription.js';

/** The service's own web site, without a trailing "/". */
const hosts = { soundCloud: 'https://soundcloud.com' } as const;

/** SoundCloud. */
export const soundCloudService = describeService({
  importerId: { name: 'SoundCloud', id: 'sound-cloud' },
  integrationId: { name: 'SoundCloud', id: 'soundCloud' },
  importer: 'connector',
  catalogue: {
    id: 'soundcloud',
    appId: 'sound-cloud',
    name: 'SoundCloud',
    shortName: 'SoundCloud',
    isSupported: true,
    areStatsSupported: false,
    areStatsComingSoon: false,
    isAlbumTransferSupported: true,
    color: { primary: '#ff5500', label: '#FF5500', background: '#8b7366' },
    linkType: 'soundcloud',
    limits: { tracksPerPlaylist: 500 },
    logo: { stem: 'soundcloud', onBackground: 'soundcloud-dark.svg' },
  },
  whatIs: {
    key: 'soundcloud',
    defaultMessage:
      'SoundCloud is a music streaming and sharing platform where anyone can upload audio. It is home to a large community of independent artists, DJs and podcasters, with a free plan and paid plans.',
  },
  apiCapabilities: {
    otherwise: [...noAlbums, 'doesSupportSearchByISRC', 'doesReturnUserEmail'],
  },
  webHosts: hosts,
  publicPages: {
    mySongs: `${hosts.soundCloud}/you/likes`,
    albums: `${hosts.soundCloud}/you/albums`,
    artists: `${hosts.soundCloud}/you/following`,
  },
  stats: { support: 'limited', history: false, tops: false, nowPlaying: false, library: true, note: 'noHistory', attach: 'vantrel' },
  signIn: 'catalogue',
  ranks: { catalogue: 50, signIn: 80, stats: 90 },
});
