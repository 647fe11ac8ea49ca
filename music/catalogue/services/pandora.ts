import { describeService } from './ServiceDescription.js';

/** The service's own web site, without a trailing "/". */
const hosts = { pandora: 'https://www.pandora.com' } as const;

/** Pandora. */
export const pandoraService = describeService({
  importerId: { name: 'Pandora', id: 'pandora' },
  integrationId: { name: 'Pandora', id: 'pandora' },
  importer: 'connector',
  catalogue: {
    id: 'pandora',
    name: 'Pandora',
    shortName: 'Pandora',
    isSupported: true,
    areStatsSupported: false,
    areStatsComingSoon: true,
    isAlbumTransferSupported: false,
    color: { primary: '#0089FC', label: '#0463B1', background: '#677380' },
    linkType: 'pandora',
    limits: { tracksPerPlaylist: 5000 },
    logo: { stem: 'pandora', onBackground: 'pandora-dark.svg' },
  },
  whatIs: {
    key: 'pandora',
    defaultMessage:
      'Pandora is an American music streaming and radio service. It is known for personalised stations built from the songs you like, and it offers a free plan with ads and paid plans with on-demand listening.',
  },
  webHosts: hosts,
  publicPages: {
    mySongs: `${hosts.pandora}/collection/songs`,
    albums: `${hosts.pandora}/collection/albums`,
    artists: `${hosts.pandora}/collection/artists`,
  },
  signIn: 'ownView',
  ranks: { catalogue: 40, signIn: 120 },
});
