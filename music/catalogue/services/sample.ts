import { describeService } from './ServiceDescription.js';

/** Sample library. */
export const sampleService = describeService({
  importerId: { name: 'Sample', id: 'sample-library' },
  integrationId: { name: 'Sample', id: 'sample' },
  importer: 'builtIn',
  catalogue: {
    id: 'sample-library',
    name: 'Sample library',
    shortName: 'Sample',
    isSupported: false,
    areStatsSupported: false,
    areStatsComingSoon: false,
    isAlbumTransferSupported: true,
    color: { primary: '#FFB020', label: '#B77400', background: '#1A1430' },
  },
  apiCapabilities: { otherwise: ['doesReturnUserEmail', 'doesReturnUserCountry'] },
  ranks: { catalogue: 240 },
});
