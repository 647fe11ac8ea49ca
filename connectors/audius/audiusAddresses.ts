import { ImporterId } from '../../music/catalogue/ImporterId.js';
import { serviceAddresses } from '../../music/config/serviceAddresses.js';

/** The Audius web host, without a trailing "/": the base of the library page's link. */
export const audiusAddresses: Readonly<{ webUrl: string }> = serviceAddresses(ImporterId.Audius, {
  webUrl: 'https://audius.co',
});
