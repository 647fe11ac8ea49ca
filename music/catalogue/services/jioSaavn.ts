import { describeService } from './ServiceDescription.js';

/** The service's own web site, without a trailing "/". */
const hosts = { jioSaavn: 'https://www.jiosaavn.com' } as const;

/** JioSaavn. */
export const jioSaavnService = describeService({
  importerId: { name: 'JioSaavn', id: 'jiosaavn' },
  integrationId: { name: 'JioSaavn', id: 'jiosaavn' },
  importer: 'connector',
  catalogue: {
    id: 'jiosaavn',
    name: 'JioSaavn',
    shortName: 'JioSaavn',
    isSupported: true,
    areStatsSupported: false,
    areStatsComingSoon: false,
    isAlbumTransferSupported: false,
    color: { primary: '#2bc5b4', label: '#20B4A3', background: '#6f817f' },
    linkType: 'jiosaavn',
    logo: { stem: 'jiosaavn', onBackground: 'jiosaavn-color-dark.svg' },
  },
  whatIs: {
    key: 'jiosaavn',
    defaultMessage:
      'JioSaavn is an Indian music streaming service with Bollywood, regional and international music. It offers a free plan with ads and a paid plan with offline listening and better sound.',
  },
  webHosts: hosts,
  publicPages: {
    mySongs: `${hosts.jioSaavn}/my-music/songs`,
    albums: `${hosts.jioSaavn}/my-music/albums`,
    artists: `${hosts.jioSaavn}/my-music/artists`,
  },
  signIn: 'ownView',
  ranks: { catalogue: 170, signIn: 180 },
});
