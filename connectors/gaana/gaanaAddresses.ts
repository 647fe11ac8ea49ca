import { ImporterId } from '../../music/catalogue/ImporterId.js';
import { serviceAddresses } from '../../music/config/serviceAddresses.js';

/** Where the Gaana connector finds the site: settings, so that tests point it at a stand-in. */
export interface GaanaAddresses {
  /** The web host, without a trailing "/": the front page the login window opens and the base of web links. */
  webUrl: string;
  /** The web host followed by "/api": reads go to it followed by "v2", writes to it, "/" and the operation. */
  apiUrl: string;
}

export const gaanaAddresses: Readonly<GaanaAddresses> = serviceAddresses(ImporterId.Gaana, {
  webUrl: 'https://gaana.com',
  apiUrl: 'https://gaana.com/api',
});
