import { ImporterId } from '../../music/catalogue/ImporterId.js';
import { serviceAddresses } from '../../music/config/serviceAddresses.js';

/** Where the Resso connector finds the service: a setting, so that tests point it at a stand-in. */
export interface RessoAddresses {
  /** The open API's base address, ending in "/api/v1/". */
  apiBaseUrl: string;
}

export const ressoAddresses: Readonly<RessoAddresses> = serviceAddresses(ImporterId.Resso, {
  apiBaseUrl: 'https://api.resso.com/open/api/v1/',
});
