import { ImporterId } from '../../music/catalogue/ImporterId.js';
import { serviceAddresses } from '../../music/config/serviceAddresses.js';

/** Where the Yandex Music connector finds the service: settings, so that tests point it at a stand-in. */
export interface YandexAddresses {
  /** The music API, ending in "/". */
  apiBaseUrl: string;
  /** The passport proxy of the mobile app's sign-in exchanges, ending in "/". */
  authBaseUrl: string;
  /** The passport host, without a trailing "/": the sign-in window opens its page "am". */
  passportUrl: string;
  /** The web site, without a trailing "/": the base of public links. Its domain less "music." is the service's public domain. */
  webSiteUrl: string;
}

export const yandexAddresses: Readonly<YandexAddresses> = serviceAddresses(ImporterId.Yandex, {
  apiBaseUrl: 'https://api.music.yandex.net/',
  authBaseUrl: 'https://mobileproxy.passport.yandex.net/',
  passportUrl: 'https://passport.yandex.ru',
  webSiteUrl: 'https://music.yandex.ru',
});

/** The mobile app's client ids and secrets of the two passport exchanges. */
export interface YandexClientCredentials {
  xTokenClientId: string;
  xTokenClientSecret: string;
  clientId: string;
  clientSecret: string;
}

/**
 * The client credentials are build settings ("KVT_YANDEX_X_TOKEN_CLIENT_ID",
 * "KVT_YANDEX_X_TOKEN_CLIENT_SECRET", "KVT_YANDEX_CLIENT_ID", "KVT_YANDEX_CLIENT_SECRET"); none is
 * written into the code.
 */
export function yandexClientCredentials(environment: Record<string, string | undefined> = process.env): YandexClientCredentials {
  return {
    xTokenClientId: environment.KVT_YANDEX_X_TOKEN_CLIENT_ID ?? '',
    xTokenClientSecret: environment.KVT_YANDEX_X_TOKEN_CLIENT_SECRET ?? '',
    clientId: environment.KVT_YANDEX_CLIENT_ID ?? '',
    clientSecret: environment.KVT_YANDEX_CLIENT_SECRET ?? '',
  };
}

/** The user agent of both passport exchanges. */
export const YANDEX_AUTH_USER_AGENT = 'com.yandex.mobile.auth.sdk/6.6.1.93503 (Apple iPhone13,4; iOS 15.1.1)';
/** The device name the service shows the user for the signed-in device. */
export const YANDEX_DEVICE_NAME = 'iPhone KVT';

/** The service's public domain: the web site's host without its "music." part. */
export function yandexPublicDomain(addresses: Pick<YandexAddresses, 'webSiteUrl'>): string {
  return new URL(addresses.webSiteUrl).hostname.replace(/^music\./, '');
}

/** The page the sign-in window opens. */
export function yandexLoginUrl(addresses: Pick<YandexAddresses, 'passportUrl'> = yandexAddresses): string {
  const query = [
    'app_platform=ios',
    'app_id=ru.yandex.mobile.music',
    'app_version=93023',
    'am_version_name=6.6.1',
    'device_id=',
    'scheme=yandexmusic',
    'theme=dark',
    'lang=en',
    'locale=en',
    'source',
    'mode=relogin',
    'reg_type=neophonish',
    `device_name=${encodeURIComponent(YANDEX_DEVICE_NAME)}`,
    'auth_type=lite,social,yandex',
    'siwa=true',
    'uuid=',
    'uid=0',
  ];
  return `${addresses.passportUrl}/am?${query.join('&')}`;
}
