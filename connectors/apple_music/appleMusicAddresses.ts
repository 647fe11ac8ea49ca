import { ImporterId } from '../../music/catalogue/ImporterId.js';
import { serviceAddresses } from '../../music/config/serviceAddresses.js';

/** Where the Apple Music connector finds the service: settings, so that tests point it at a stand-in. */
export interface AppleMusicAddresses {
  /** The API base address: the API origin followed by "/v1/". */
  apiBaseUrl: string;
  /** The web player address, without a trailing "/": sent as "Origin" and the base of public links. */
  webPlayerUrl: string;
  /** The page that tells a user how to get the subscription the service asks for. */
  subscriptionInfoUrl: string;
}

export const appleMusicAddresses: Readonly<AppleMusicAddresses> = serviceAddresses(ImporterId.AppleMusic, {
  apiBaseUrl: 'https://api.music.apple.com/v1/',
  webPlayerUrl: 'https://music.apple.com',
  subscriptionInfoUrl: 'https://www.apple.com/apple-music/',
});
