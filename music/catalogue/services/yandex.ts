/*
 * Builds the Yandex Music entry, whose playlist address needs two values packed into one id. The
 * short id 'yandex' and the longer 'yandexMusic' and 'yandex-music' sit in different fields and
 * are not interchangeable.
 */
import { describeService } from './ServiceDescription.js';

/** The service's own web site, without a trailing "/". */
const hosts = { yandexMusic: 'https://music.yandex.ru' } as const;

/**
 * Turns an id of the form user:playlist into a page address, or null when it has no colon.
 */
function yandexPlaylist(rawId: string): string | null {
  const parts = rawId.split(':');
  // '1003' and an empty string both split into one part and stop here.
  if (parts.length < 2) return null;
  // 'anna:3' gives /users/anna/playlists/3; parts after a second colon are ignored.
  return `${hosts.yandexMusic}/users/${parts[0]}/playlists/${parts[1]}`;
}

/** Yandex Music. */
export const yandexService = describeService({
  importerId: { name: 'Yandex', id: 'yandex' },
  integrationId: { name: 'YandexMusic', id: 'yandexMusic' },
  importer: 'connector',
  catalogue: {
    id: 'yandex-music',
    appId: 'yandex',
    name: 'Yandex Music',
    shortName: 'Yandex Music',
    isSupported: false,
    areStatsSupported: false,
    areStatsComingSoon: false,
    isAlbumTransferSupported: true,
    color: { primary: '#ff3333', label: '#FF5555', background: '#8b7372' },
    linkType: 'yandexmusic',
    logo: { stem: 'yandex', onBackground: 'yandex-color-dark.svg' },
  },
  whatIs: {
    key: 'yandexMusic',
    defaultMessage:
      'Yandex Music is a music streaming service of Yandex, popular in Russia and neighbouring countries. It offers personalised recommendations, playlists and podcasts with a paid subscription.',
  },
  webHosts: hosts,
  publicPages: {
    playlist: yandexPlaylist,
  },
  signIn: 'ownView',
  ranks: { catalogue: 130, signIn: 140 },
});
