import { ImporterId } from '../../music/catalogue/ImporterId.js';
import { serviceAddresses } from '../../music/config/serviceAddresses.js';

/** Where the JioSaavn connector finds the site: settings, so that tests point it at a stand-in. */
export interface JioSaavnAddresses {
  /** The site's "api.php", which names the operation in the query parameter "__call". */
  apiUrl: string;
  /** The site's sign-in page, where the login window opens. */
  loginUrl: string;
}

export const jioSaavnAddresses: Readonly<JioSaavnAddresses> = serviceAddresses(ImporterId.JioSaavn, {
  apiUrl: 'https://www.jiosaavn.com/api.php',
  loginUrl: 'https://www.jiosaavn.com/login',
});
