import { describeService, noAlbums, noArtists } from './ServiceDescription.js';

/** Resso. */
export const ressoService = describeService({
  importerId: { name: 'Resso', id: 'resso' },
  integrationId: { name: 'Resso', id: 'resso' },
  importer: 'connector',
  catalogue: {
    id: 'resso',
    name: 'Resso',
    shortName: 'Resso',
    isSupported: false,
    areStatsSupported: false,
    areStatsComingSoon: true,
    isAlbumTransferSupported: true,
    color: { primary: '#FD0164', label: '#FD0164', background: '#8a6674' },
    linkType: 'resso',
    logo: { stem: 'resso', onBackground: 'resso-dark.svg' },
  },
  apiCapabilities: {
    otherwise: [
      'doesSupportUpdatingPlaylists',
      'doesSupportRemovingPlaylists',
      'doesSupportMovingTracks',
      'doesSupportAddingTracksToLibrary',
      'doesSupportRemovingTracksFromLibrary',
      ...noAlbums,
      ...noArtists,
      'doesReturnUserEmail',
      'doesReturnUserCountry',
    ],
  },
  signIn: 'catalogue',
  ranks: { catalogue: 180, signIn: 190 },
});
