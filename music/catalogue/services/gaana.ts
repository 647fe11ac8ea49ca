import { describeService } from './ServiceDescription.js';

/** Gaana. */
export const gaanaService = describeService({
  importerId: { name: 'Gaana', id: 'gaana' },
  integrationId: { name: 'Gaana', id: 'gaana' },
  importer: 'connector',
  catalogue: {
    id: 'gaana',
    name: 'Gaana',
    shortName: 'Gaana',
    isSupported: false,
    areStatsSupported: false,
    areStatsComingSoon: false,
    isAlbumTransferSupported: true,
    color: { primary: '#e72c30', label: '#E72C30', background: '#876c6c' },
    linkType: 'gaana',
    logo: { stem: 'gaana', onBackground: 'gaana-dark.svg' },
  },
  whatIs: {
    key: 'gaana',
    defaultMessage:
      'Gaana is an Indian music streaming service with a large catalogue of Bollywood, regional and international music. It offers a free plan and a paid plan without ads.',
  },
  signIn: 'ownView',
  ranks: { catalogue: 160, signIn: 170 },
});
