import { ImporterId } from '../../music/catalogue/ImporterId.js';
import { serviceAddresses } from '../../music/config/serviceAddresses.js';

/** Where the Qobuz connector finds the service: settings, so that tests point it at a stand-in. */
export interface QobuzAddresses {
  /** The API base address, its path ending in "api.json/0.2/". */
  apiBaseUrl: string;
  /** The web player (no trailing "/"): playlist, album and artist links and the favourite tracks. */
  playerWebUrl: string;
  /** The open-link address (no trailing "/"): track links. */
  openWebUrl: string;
  /** The site (no trailing "/"): the favourite albums and artists. */
  siteWebUrl: string;
}

export const qobuzAddresses: Readonly<QobuzAddresses> = serviceAddresses(ImporterId.Qobuz, {
  apiBaseUrl: 'https://www.qobuz.com/api.json/0.2/',
  playerWebUrl: 'https://play.qobuz.com',
  openWebUrl: 'https://open.qobuz.com',
  siteWebUrl: 'https://www.qobuz.com',
});
