/*
 * Builds the Napster entry, whose pages are spread over two hosts: playlists open on the player
 * host, while the user's songs, albums and artists open on the web app host. Both hosts are also
 * passed on together as `webHosts`. The library addresses are plain strings fixed at load, and the
 * playlist address is made on request. With ranks 100, 110 and 80, `inListOrder` puts Napster
 * right before Qobuz in the catalogue but right after it for sign-in and stats.
 */
import { describeService } from './ServiceDescription.js';

/** The service's own web sites, without a trailing "/". */
const hosts = { napsterPlayer: 'https://play.napster.com', napsterWebApp: 'https://app.napster.com' } as const;

/** Napster. */
export const napsterService = describeService({
  importerId: { name: 'Napster', id: 'napster' },
  integrationId: { name: 'Napster', id: 'napster' },
  importer: 'connector',
  catalogue: {
    id: 'napster',
    name: 'Napster',
    shortName: 'Napster',
    isSupported: true,
    areStatsSupported: false,
    areStatsComingSoon: true,
    isAlbumTransferSupported: true,
    color: { primary: '#2ca6de', label: '#2190C4', background: '#1d1e22' },
    linkType: 'napster',
    logo: { stem: 'napster', onBackground: 'napster-dark.svg' },
  },
  whatIs: {
    key: 'napster',
    defaultMessage:
      'Napster is one of the oldest names in digital music and today a paid music streaming service. It offers a catalogue of tens of millions of tracks, curated playlists and radio.',
  },
  apiCapabilities: {
    otherwise: [
      'doesSupportRemovingAlbums',
      'doesSupportAddingArtistsToLibrary',
      'doesSupportRemovingArtistsFromLibrary',
      'doesReturnPreviewURL',
    ],
  },
  webHosts: hosts,
  publicPages: {
    // Uses the player host, not the web app host of the three pages below, so the two keys must
    // not be swapped.
    playlist: (id) => `${hosts.napsterPlayer}/playlist/${id}`,
    mySongs: `${hosts.napsterWebApp}/my-music/tracks`,
    albums: `${hosts.napsterWebApp}/my-music/albums`,
    artists: `${hosts.napsterWebApp}/my-music/artists`,
  },
  stats: { support: 'limited', history: false, tops: false, nowPlaying: false, library: true, note: 'noHistory', attach: 'vantrel' },
  signIn: 'ownView',
  ranks: { catalogue: 100, signIn: 110, stats: 80 },
});
