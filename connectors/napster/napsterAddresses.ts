import { ImporterId } from '../../music/catalogue/ImporterId.js';
import { serviceAddresses } from '../../music/config/serviceAddresses.js';

/** Where the Napster connector finds the service: settings, so that tests point it at a stand-in. */
export interface NapsterAddresses {
  /** The API base address, ending in "/"; requests go below its "v2.2/". */
  apiBaseUrl: string;
  /** The web player's address, without a trailing "/": the base of public links. */
  playerWebUrl: string;
  /** The library web address, without a trailing "/": the base of the fixed collections' links. */
  libraryWebUrl: string;
  /** The image server's address, without a trailing "/": the base of cover images. */
  imageServerUrl: string;
}

export const napsterAddresses: Readonly<NapsterAddresses> = serviceAddresses(ImporterId.Napster, {
  apiBaseUrl: 'https://api.napster.com/',
  playerWebUrl: 'https://web.napster.com',
  libraryWebUrl: 'https://web.napster.com',
  imageServerUrl: 'https://direct.rhapsody.com',
});
