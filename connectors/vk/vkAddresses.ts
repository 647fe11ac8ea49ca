import { ImporterId } from '../../music/catalogue/ImporterId.js';
import { serviceAddresses } from '../../music/config/serviceAddresses.js';

/** Where the VK connector finds the service: settings, so that tests point it at a stand-in. */
export interface VKAddresses {
  /** The web site's origin, without a trailing "/": its audio endpoint, public links, "Origin" and "Referer". */
  webHostUrl: string;
  /** The host of the web-token exchange, without a trailing "/". */
  loginHostUrl: string;
  /** The host of the official API methods, without a trailing "/". */
  apiHostUrl: string;
  /** The mobile site, without a trailing "/": the sign-in window opens its "login" page. */
  mobileHostUrl: string;
}

export const vkAddresses: Readonly<VKAddresses> = serviceAddresses(ImporterId.VK, {
  webHostUrl: 'https://vk.com',
  loginHostUrl: 'https://login.vk.com',
  apiHostUrl: 'https://api.vk.com',
  mobileHostUrl: 'https://m.vk.com',
});

/** The web application's id, sent to the token exchange and the official API. */
export const VK_APP_ID = '6287487';
/** The official API version. */
export const VK_APP_VERSION = '5.275';
/** The description of every playlist the connector creates. */
export const VK_CREATED_PLAYLIST_DESCRIPTION = 'Created with KVT, the app that moves music libraries between services';
