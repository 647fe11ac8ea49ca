/**
 * The music-service stand-ins of the local environment, one entry each: where it listens, how it
 * starts (seeded with accounts that have libraries to copy), the addresses the program is
 * pointed at (`KVT_SERVICE_ADDRESSES`), and, for a service the catalogue server signs in to,
 * the accounts that the catalogue web app's consent page offers. A connector adds its entry.
 */
import type { IntegrationAccountSource } from '../peers/catalogue/IntegrationAccountSource.js';
import { startAppleMusicPeer } from '../peers/appleMusic/startAppleMusicPeer.js';
import { startBoomplayPeer } from '../peers/boomplay/startBoomplayPeer.js';
import { signInResultAccounts } from '../peers/catalogue/signInResultAccounts.js';
import { startDeezerPeer } from '../peers/deezer/startDeezerPeer.js';
import { startQobuzPeer } from '../peers/qobuz/startQobuzPeer.js';
import { startRessoPeer } from '../peers/resso/startRessoPeer.js';
import { startTidalPeer } from '../peers/tidal/startTidalPeer.js';
import { spotifyIntegrationAccounts } from '../peers/spotify/spotifyIntegrationAccounts.js';
import { startSpotifyPeer } from '../peers/spotify/startSpotifyPeer.js';
import { rendererAppConfig } from '../../music/config/rendererAppConfig.js';
import { seedAppleMusicAccounts } from './seedAppleMusicAccounts.js';
import { seedBoomplayAccounts } from './seedBoomplayAccounts.js';
import { seedDeezerAccounts } from './seedDeezerAccounts.js';
import { seedQobuzAccounts } from './seedQobuzAccounts.js';
import { seedRessoAccounts } from './seedRessoAccounts.js';
import { seedSpotifyAccounts } from './seedSpotifyAccounts.js';
import { seedTidalAccounts } from './seedTidalAccounts.js';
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
  // The official-API services that the catalogue server signs in to, on the ports after Spotify's.
  {
    importerId: 'deezer',
    integrationId: 'deezer',
    port: 4311,
    async start(port) {
      const peer = await startDeezerPeer({ port });
      seedDeezerAccounts(peer.state);
      return {
        addresses: { apiBaseUrl: peer.baseUrl, webUrl: peer.webUrl },
        integrationAccounts: signInResultAccounts(peer.state),
        close: () => peer.close(),
      };
    },
  },
  {
    importerId: 'boomplay',
    integrationId: 'boomplay',
    port: 4312,
    async start(port) {
      // The stand-in accepts only the application id the build sends.
      const peer = await startBoomplayPeer({ port, appId: rendererAppConfig().boomplayAppId });
      seedBoomplayAccounts(peer.state);
      return {
        addresses: { apiBaseUrl: peer.baseUrl, webUrl: peer.webUrl },
        integrationAccounts: signInResultAccounts(peer.state),
        close: () => peer.close(),
      };
    },
  },
  {
    importerId: 'tidal',
    integrationId: 'tidal',
    port: 4313,
    async start(port) {
      const peer = await startTidalPeer({ port });
      seedTidalAccounts(peer.state);
      return {
        addresses: { apiBaseUrl: peer.baseUrl, catalogueWebUrl: peer.catalogueWebUrl, playerWebUrl: peer.playerWebUrl },
        integrationAccounts: signInResultAccounts(peer.state, (id) => peer.state.user(id).countryCode),
        close: () => peer.close(),
      };
    },
  },
  {
    importerId: 'qobuz',
    integrationId: 'qobuz',
    port: 4314,
    async start(port) {
      const peer = await startQobuzPeer({ port });
      seedQobuzAccounts(peer.state);
      return {
        addresses: { apiBaseUrl: peer.baseUrl, playerWebUrl: peer.playerWebUrl, openWebUrl: peer.openWebUrl, siteWebUrl: peer.siteWebUrl },
        integrationAccounts: signInResultAccounts(peer.state),
        close: () => peer.close(),
      };
    },
  },
  {
    importerId: 'apple-music',
    integrationId: 'appleMusic',
    port: 4315,
    async start(port) {
      const peer = await startAppleMusicPeer({ port });
      seedAppleMusicAccounts(peer.state);
      return {
        addresses: { apiBaseUrl: peer.baseUrl, webPlayerUrl: peer.webUrl },
        integrationAccounts: signInResultAccounts(peer.state),
        close: () => peer.close(),
      };
    },
  },
  {
    importerId: 'resso',
    integrationId: 'resso',
    port: 4316,
    async start(port) {
      const peer = await startRessoPeer({ port });
      seedRessoAccounts(peer.state);
      return {
        addresses: { apiBaseUrl: peer.baseUrl },
        integrationAccounts: signInResultAccounts(peer.state),
        close: () => peer.close(),
      };
    },
  },
  // The services signed in to in a login window or with a credential form.
  ...signInMusicServices,
];
