import { ImporterId } from '../../music/catalogue/ImporterId.js';
import { serviceAddresses } from '../../music/config/serviceAddresses.js';

/** Where the Spotify connector finds the service: settings, so that tests point it at a stand-in. */
export interface SpotifyAddresses {
  /** The Web API base address, ending in "v1/". */
  apiBaseUrl: string;
  /** The web player's address, without a trailing "/": the base of public links. */
  webPlayerUrl: string;
}

export const spotifyAddresses: Readonly<SpotifyAddresses> = serviceAddresses(ImporterId.Spotify, {
  apiBaseUrl: 'https://api.spotify.com/v1/',
  webPlayerUrl: 'https://open.spotify.com',
});
