import { ImporterId } from '../../music/catalogue/ImporterId.js';
import { serviceAddresses } from '../../music/config/serviceAddresses.js';

/** Where the Deezer connector finds the service: settings, so that tests point it at a stand-in. */
export interface DeezerAddresses {
  /** The API base address, ending in "/". */
  apiBaseUrl: string;
  /** The web address, without a trailing "/": the base of the fixed collections' public links. */
  webUrl: string;
}

export const deezerAddresses: Readonly<DeezerAddresses> = serviceAddresses(ImporterId.Deezer, {
  apiBaseUrl: 'https://api.deezer.com/',
  webUrl: 'https://www.deezer.com',
});
