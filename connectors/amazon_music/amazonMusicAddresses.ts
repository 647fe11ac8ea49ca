import { ImporterId } from '../../music/catalogue/ImporterId.js';
import { serviceAddresses } from '../../music/config/serviceAddresses.js';

/** Where the Amazon Music connector finds the service: settings, so that tests point it at a stand-in. */
export interface AmazonMusicAddresses {
  /** The API base address, ending in "v1/". */
  apiBaseUrl: string;
  /** The web address, without a trailing "/": the base of the links an answer does not carry. */
  webUrl: string;
}

export const amazonMusicAddresses: Readonly<AmazonMusicAddresses> = serviceAddresses(ImporterId.AmazonMusic, {
  apiBaseUrl: 'https://api.music.amazon.dev/v1/',
  webUrl: 'https://music.amazon.com',
});
