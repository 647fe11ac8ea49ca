import { describeService } from './ServiceDescription.js';

/** The service's own web site, without a trailing "/". */
const hosts = { audiomack: 'https://audiomack.com' } as const;

/** Audiomack. */
export const audiomackService = describeService({
  importerId: { name: 'Audiomack', id: 'audiomack' },
  integrationId: { name: 'Audiomack', id: 'audiomack' },
  importer: 'connector',
  catalogue: {
    id: 'audiomack',
    name: 'Audiomack',
    shortName: 'Audiomack',
    isSupported: true,
    areStatsSupported: false,
    areStatsComingSoon: false,
    isAlbumTransferSupported: true,
    color: { primary: '#FFA200', label: '#FFA200', background: '#1C1C1CB8' },
    linkType: 'audiomack',
    limits: { matchingTracks: 10, addingTracks: 20, matchingAlbums: 10, addingAlbums: 20, matchingArtists: 10, addingArtists: 20 },
    logo: { stem: 'audiomack', onBackground: 'audiomack-dark.svg' },
  },
  whatIs: {
    key: 'audiomack',
    defaultMessage:
      'Audiomack is a free music streaming and discovery platform that lets artists upload their music. It is known for hip-hop, Afrobeats and emerging artists, and it offers a paid plan for offline listening without ads.',
  },
  apiCapabilities: { otherwise: ['doesSupportMovingTracks', 'doesSupportSearchByISRC'] },
  webHosts: hosts,
  publicPages: {
    mySongs: `${hosts.audiomack}/my-library/likes?filter=song`,
    albums: `${hosts.audiomack}/my-library/likes?filter=album`,
  },
  signIn: 'catalogue',
  ranks: { catalogue: 200, signIn: 90 },
});
