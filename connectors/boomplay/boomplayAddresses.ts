import { ImporterId } from '../../music/catalogue/ImporterId.js';
import { serviceAddresses } from '../../music/config/serviceAddresses.js';

/** Where the Boomplay connector finds the service: settings, so that tests point it at a stand-in. */
export interface BoomplayAddresses {
  /** The API base address, ending in "/". */
  apiBaseUrl: string;
  /** The web address, without a trailing "/": the base of the fixed collections' public links. */
  webUrl: string;
}

export const boomplayAddresses: Readonly<BoomplayAddresses> = serviceAddresses(ImporterId.Boomplay, {
  apiBaseUrl: 'https://api.boomplay.com/',
  webUrl: 'https://www.boomplay.com',
});
