/**
 * The music-service stand-ins of the local environment, one entry each: where it listens, how it
 * starts (seeded with accounts that have libraries to copy), the addresses the program is
 * pointed at (`KVT_SERVICE_ADDRESSES`), and, for a service the catalogue server signs in to,
 * the accounts that the catalogue web app's consent page offers. A connector adds its entry.
 */
import type { IntegrationAccountSource } from '../peers/catalogue/IntegrationAccountSource.js';
import type { JsonObject } from '../peers/http/checks.js';
import { amazonMusicIntegrationReaders } from '../peers/amazonMusic/amazonMusicIntegrationReaders.js';
import { startAmazonMusicPeer } from '../peers/amazonMusic/startAmazonMusicPeer.js';
import { appleMusicIntegrationReaders } from '../peers/appleMusic/appleMusicIntegrationReaders.js';
import { startAppleMusicPeer } from '../peers/appleMusic/startAppleMusicPeer.js';
import { boomplayIntegrationReaders } from '../peers/boomplay/boomplayIntegrationReaders.js';
import { startBoomplayPeer } from '../peers/boomplay/startBoomplayPeer.js';
import { signInResultAccounts } from '../peers/catalogue/signInResultAccounts.js';
import { deezerIntegrationReaders } from '../peers/deezer/deezerIntegrationReaders.js';
import { startDeezerPeer } from '../peers/deezer/startDeezerPeer.js';
import { startNapsterPeer } from '../peers/napster/startNapsterPeer.js';
import { qobuzIntegrationReaders } from '../peers/qobuz/qobuzIntegrationReaders.js';
import { startQobuzPeer } from '../peers/qobuz/startQobuzPeer.js';
import { soundCloudIntegrationReaders } from '../peers/soundCloud/soundCloudIntegrationReaders.js';
import { startSoundCloudPeer } from '../peers/soundCloud/startSoundCloudPeer.js';
import { ressoIntegrationReaders } from '../peers/resso/ressoIntegrationReaders.js';
import { startRessoPeer } from '../peers/resso/startRessoPeer.js';
import { tidalIntegrationReaders } from '../peers/tidal/tidalIntegrationReaders.js';
import { startTidalPeer } from '../peers/tidal/startTidalPeer.js';
import { startYouTubePeer } from '../peers/youtube/startYouTubePeer.js';
import { youTubeIntegrationReaders } from '../peers/youtube/youTubeIntegrationReaders.js';
import { spotifyIntegrationAccounts } from '../peers/spotify/spotifyIntegrationAccounts.js';
import { startSpotifyPeer } from '../peers/spotify/startSpotifyPeer.js';
import { rendererAppConfig } from '../../music/config/rendererAppConfig.js';
import { seedAmazonMusicAccounts } from './seedAmazonMusicAccounts.js';
import { seedAppleMusicAccounts } from './seedAppleMusicAccounts.js';
import { seedBoomplayAccounts } from './seedBoomplayAccounts.js';
import { seedDeezerAccounts } from './seedDeezerAccounts.js';
import { seedNapsterAccounts } from './seedNapsterAccounts.js';
import { seedQobuzAccounts } from './seedQobuzAccounts.js';
import { seedSoundCloudAccounts } from './seedSoundCloudAccounts.js';
import { seedRessoAccounts } from './seedRessoAccounts.js';
import { seedSpotifyAccounts } from './seedSpotifyAccounts.js';
import { seedTidalAccounts } from './seedTidalAccounts.js';
import { seedYouTubeAccounts } from './seedYouTubeAccounts.js';
import { signInMusicServices } from './signInMusicServices.js';
import { spotifyStandInLibrary } from './spotifyStandInLibrary.js';
import type { StandInLibrary } from './StandInLibrary.js';

export interface StartedMusicService {
  /** The service's address names and the stand-in's addresses for them. */
  addresses: Record<string, string>;
  /** The accounts the catalogue web app offers for this service's sign-in, and what the catalogue server reads of their libraries. */
  integrationAccounts?: IntegrationAccountSource;
  /** Further build settings the program needs for this service (client ids, partner keys). */
  environment?: Record<string, string>;
  /** The stand-in's memory (accounts, libraries, tokens), which the local environment keeps across restarts. */
  state?: object;
  /** The people's libraries as the control route shows and changes them. */
  library?: StandInLibrary;
  close(): Promise<void>;
}

export interface LocalMusicService {
  /** The program's id of the service: its key in `KVT_SERVICE_ADDRESSES`. */
  importerId: string;
  /** The catalogue server's id of the service, for a service whose accounts it holds (signed in through it or handed over). */
  integrationId?: string;
  /** The loopback port; 0 lets the system choose. */
  port: number;
  start(port: number): Promise<StartedMusicService>;
}

/** The accounts a consent page offers, by id, with the credentials a sign-in hands out for each. */
function accountsOf<Id extends string | number>(
  ids: readonly Id[],
  nameOf: (id: Id) => string,
  authDataOf: (id: Id) => JsonObject,
): IntegrationAccountSource {
  const idOf = (accountId: string): Id => {
    const found = ids.find((id) => String(id) === accountId);
    if (found === undefined) throw new Error(`The stand-in has no account ${accountId}`);
    return found;
  };
  return {
    accounts: () => ids.map((id) => ({ id: String(id), name: nameOf(id) })),
    credentials: (accountId) => ({ authData: authDataOf(idOf(accountId)) }),
  };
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
        integrationAccounts: spotifyIntegrationAccounts(peer.state, peer.baseUrl),
        state: peer.state,
        library: spotifyStandInLibrary(peer.state),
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
        integrationAccounts: { ...signInResultAccounts(peer.state), ...deezerIntegrationReaders(peer.state) },
        state: peer.state,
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
        integrationAccounts: { ...signInResultAccounts(peer.state), ...boomplayIntegrationReaders(peer.state) },
        state: peer.state,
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
        integrationAccounts: {
          ...signInResultAccounts(peer.state, (id) => peer.state.user(id).countryCode),
          ...tidalIntegrationReaders(peer.state),
        },
        state: peer.state,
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
        integrationAccounts: { ...signInResultAccounts(peer.state), ...qobuzIntegrationReaders(peer.state) },
        state: peer.state,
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
        integrationAccounts: { ...signInResultAccounts(peer.state), ...appleMusicIntegrationReaders(peer.state) },
        state: peer.state,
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
        integrationAccounts: { ...signInResultAccounts(peer.state), ...ressoIntegrationReaders(peer.state) },
        state: peer.state,
        close: () => peer.close(),
      };
    },
  },
  {
    importerId: 'amazon-music',
    integrationId: 'amazonMusic',
    port: 4317,
    async start(port) {
      // The stand-in accepts only the security profile id the build sends.
      const peer = await startAmazonMusicPeer({ port, policy: { apiKey: rendererAppConfig().amazonSecurityProfileId } });
      seedAmazonMusicAccounts(peer.state);
      return {
        addresses: { apiBaseUrl: peer.baseUrl, webUrl: peer.webUrl },
        integrationAccounts: { ...signInResultAccounts(peer.state), ...amazonMusicIntegrationReaders(peer.state) },
        state: peer.state,
        close: () => peer.close(),
      };
    },
  },
  {
    importerId: 'youtube',
    integrationId: 'youtube',
    port: 4318,
    async start(port) {
      const peer = await startYouTubePeer({ port });
      seedYouTubeAccounts(peer.state);
      return {
        addresses: { apiBaseUrl: peer.baseUrl, videoUrl: peer.videoUrl },
        integrationAccounts: { ...signInResultAccounts(peer.state), ...youTubeIntegrationReaders(peer.state) },
        state: peer.state,
        close: () => peer.close(),
      };
    },
  },
  {
    importerId: 'sound-cloud',
    integrationId: 'soundCloud',
    port: 4319,
    async start(port) {
      const peer = await startSoundCloudPeer({ port });
      const people = seedSoundCloudAccounts(peer.state).map((user) => user.id);
      return {
        addresses: { apiBaseUrl: peer.baseUrl, webUrl: peer.webUrl },
        // The consent page offers the people, not the uploaders of the songs.
        integrationAccounts: {
          ...accountsOf(
            people,
            (id) => peer.state.user(id).fullName,
            (id) => ({ accessToken: peer.state.issueToken(id) }),
          ),
          ...soundCloudIntegrationReaders(peer.state),
        },
        state: peer.state,
        close: () => peer.close(),
      };
    },
  },
  {
    // Napster connects no new accounts: its accounts stand for ones connected earlier, which the
    // catalogue server still renews.
    importerId: 'napster',
    integrationId: 'napster',
    port: 4320,
    async start(port) {
      const peer = await startNapsterPeer({ port, policy: { apiKey: rendererAppConfig().napsterApiKey } });
      seedNapsterAccounts(peer.state);
      const members = [...peer.state.members.keys()];
      return {
        addresses: { apiBaseUrl: peer.baseUrl, playerWebUrl: peer.webUrl, libraryWebUrl: peer.webUrl },
        integrationAccounts: accountsOf(
          members,
          (id) => peer.state.member(id).name,
          (id) => ({ accessToken: peer.state.issueToken(id) }),
        ),
        state: peer.state,
        close: () => peer.close(),
      };
    },
  },
  // The services signed in to in a login window or with a credential form.
  ...signInMusicServices,
];

/** A service that the catalogue server answers for itself: the catalogue stand-in holds its accounts and libraries. */
export interface LocalCatalogueService {
  /** The catalogue server's id of the service, which its importer and sign-in name. */
  integrationType: string;
  /** Whether the service lists followed artists. */
  listsArtists: boolean;
}

export const localCatalogueServices: readonly LocalCatalogueService[] = [
  { integrationType: 'audiomack', listsArtists: true },
  { integrationType: 'audius', listsArtists: false },
];
