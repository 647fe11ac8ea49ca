import { ImporterId } from '../../music/catalogue/ImporterId.js';
import { serviceAddresses } from '../../music/config/serviceAddresses.js';

/** Where the Tidal connector finds the service: settings, so that tests point it at a stand-in. */
export interface TidalAddresses {
  /** The base address of the version-2 interface, ending in "/". */
  apiBaseUrl: string;
  /** The catalogue web address, without a trailing "/": the base of playlist, album and track links. */
  catalogueWebUrl: string;
  /** The web player's address, ending in "/": the base of the library collections' links. */
  playerWebUrl: string;
}

export const tidalAddresses: Readonly<TidalAddresses> = serviceAddresses(ImporterId.Tidal, {
  apiBaseUrl: 'https://openapi.tidal.com/v2/',
  catalogueWebUrl: 'https://tidal.com/browse',
  playerWebUrl: 'https://listen.tidal.com/',
});
