import { describeService, noArtists } from './ServiceDescription.js';

/** The service's own web site, without a trailing "/". */
const hosts = { audius: 'https://audius.co' } as const;

/** Audius. */
export const audiusService = describeService({
  importerId: { name: 'Audius', id: 'audius' },
  integrationId: { name: 'Audius', id: 'audius' },
  importer: 'connector',
  catalogue: {
    id: 'audius',
    name: 'Audius',
    shortName: 'Audius',
    isSupported: true,
    areStatsSupported: false,
    areStatsComingSoon: false,
    isAlbumTransferSupported: true,
    color: { primary: '#7e1bcc', label: '#7e1bcc', background: '#2f203e' },
    linkType: 'audius',
    limits: { matchingTracks: 10, addingTracks: 20, matchingAlbums: 10, addingAlbums: 20, matchingArtists: 10, addingArtists: 20 },
    logo: { stem: 'audius', onBackground: 'audius-dark.svg' },
  },
  whatIs: {
    key: 'audius',
    defaultMessage:
      'Audius is a decentralised music streaming platform that puts artists in control of their music. Listening is free, and artists publish their tracks directly to their fans.',
  },
  apiCapabilities: {
    otherwise: [
      'doesSupportMovingTracks',
      'doesSupportFetchingLibraryAlbums',
      'doesSupportFetchingAlbums',
      'doesSupportFetchingAlbumTracks',
      ...noArtists,
      'doesSupportSearchByISRC',
      'doesReturnISRC',
    ],
  },
  webHosts: hosts,
  publicPages: {
    mySongs: `${hosts.audius}/library`,
    albums: `${hosts.audius}/library`,
  },
  signIn: 'catalogue',
  ranks: { catalogue: 220, signIn: 220 },
});
