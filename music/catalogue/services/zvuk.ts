import { describeService } from './ServiceDescription.js';

/** Zvuk (Звук). */
export const zvukService = describeService({
  importerId: { name: 'Zvuk', id: 'zvuk' },
  integrationId: { name: 'Zvuk', id: 'zvuk' },
  importer: 'connector',
  catalogue: {
    id: 'zvuk',
    name: 'Zvuk (Звук)',
    shortName: 'Zvuk',
    isSupported: false,
    areStatsSupported: false,
    areStatsComingSoon: false,
    isAlbumTransferSupported: true,
    color: { primary: '#47e0dc', label: '#37D0DC', background: '#738688' },
    linkType: 'zvuk',
    logo: { stem: 'zvuk', onBackground: 'zvuk-color-dark.svg' },
  },
  whatIs: {
    key: 'zvuk',
    defaultMessage:
      'Zvuk is a Russian music streaming service. It offers a large catalogue of music, audiobooks and podcasts, with high-quality sound in its paid plan.',
  },
  signIn: 'ownView',
  ranks: { catalogue: 150, signIn: 160 },
});
