import { ImporterId } from '../../music/catalogue/ImporterId.js';
import { serviceAddresses } from '../../music/config/serviceAddresses.js';

/** The Audiomack web host, without a trailing "/": the base of the fixed collections' links. */
export const audiomackAddresses: Readonly<{ webUrl: string }> = serviceAddresses(ImporterId.Audiomack, {
  webUrl: 'https://audiomack.com',
});
