/**
 * The music-service stand-ins of the local environment, one entry each: where it listens, how it
 * starts (seeded with accounts that have libraries to copy), the addresses the program is
 * pointed at (`KVT_SERVICE_ADDRESSES`), and, for a service the catalogue server signs in to,
 * the accounts that the catalogue web app's consent page offers. A connector adds its entry.
 */
import type { IntegrationAccountSource } from '../peers/catalogue/IntegrationAccountSource.js';
import { spotifyIntegrationAccounts } from '../peers/spotify/spotifyIntegrationAccounts.js';
import { startSpotifyPeer } from '../peers/spotify/startSpotifyPeer.js';
import { seedSpotifyAccounts } from './seedSpotifyAccounts.js';
import { signInMusicServices } from './signInMusicServices.js';

export interface StartedMusicService {
  /** The service's address names and the stand-in's addresses for them. */
  addresses: Record<string, string>;
  /** The accounts the catalogue web app offers for this service's sign-in. */
  integrationAccounts?: IntegrationAccountSource;
  /** Further build settings the program needs for this service (client ids, partner keys). */
  environment?: Record<string, string>;
  close(): Promise<void>;
}

export interface LocalMusicService {
  /** The program's id of the service: its key in `KVT_SERVICE_ADDRESSES`. */
  importerId: string;
  /** The catalogue server's id of the service, for a service signed in through it. */
  integrationId?: string;
  /** The loopback port; 0 lets the system choose. */
  port: number;
  start(port: number): Promise<StartedMusicService>;
}

export const localMusicServices: readonly LocalMusicService[] = [
  {
    importerId: 'spotify',
    integrationId: 'spotify',
    port: 4310,
    async start(port) {
      const peer = await startSpotifyPeer({ port });
      seedSpotifyAccounts(peer.state);
      return {
        addresses: { apiBaseUrl: peer.baseUrl, webPlayerUrl: peer.webPlayerUrl },
        integrationAccounts: spotifyIntegrationAccounts(peer.state),
        close: () => peer.close(),
      };
    },
  },
  // The services signed in to in a login window or with a credential form.
  ...signInMusicServices,
];
