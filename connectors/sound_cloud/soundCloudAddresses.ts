import { ImporterId } from '../../music/catalogue/ImporterId.js';
import { serviceAddresses } from '../../music/config/serviceAddresses.js';

/** Where the SoundCloud connector finds the service: settings, so that tests point it at a stand-in. */
export interface SoundCloudAddresses {
  /** The API base address, ending in "/"; next pages are followed only below it. */
  apiBaseUrl: string;
  /** The web address, ending in "/": the base of the fixed collections' public links. */
  webUrl: string;
}

export const soundCloudAddresses: Readonly<SoundCloudAddresses> = serviceAddresses(ImporterId.SoundCloud, {
  apiBaseUrl: 'https://api.soundcloud.com/',
  webUrl: 'https://soundcloud.com/',
});
