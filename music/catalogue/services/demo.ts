import { describeService } from './ServiceDescription.js';

/** Demoify. */
export const demoService = describeService({
  importerId: { name: 'Demo', id: 'demoify' },
  integrationId: { name: 'Demo', id: 'demo' },
  importer: 'builtIn',
  catalogue: {
    id: 'demoify',
    name: 'Demoify',
    shortName: 'Demoify',
    isSupported: false,
    areStatsSupported: false,
    areStatsComingSoon: false,
    isAlbumTransferSupported: true,
    color: { primary: '#6B4EFF', label: '#6B4EFF', background: '#4B2CE0' },
  },
  apiCapabilities: { otherwise: ['doesReturnUserEmail', 'doesReturnUserCountry'] },
  ranks: { catalogue: 230 },
});
