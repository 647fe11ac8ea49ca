import type { IntegrationAccountSource } from '../catalogue/IntegrationAccountSource.js';
import type { SpotifyPeerState } from './SpotifyPeerState.js';

/** How long the credentials that the catalogue stand-in hands out for a Spotify stand-in account last. */
export const SPOTIFY_SIGN_IN_TOKEN_LIFETIME_MS = 3_600_000;

/**
 * The Spotify stand-in's accounts as the catalogue stand-in offers them for sign-in: each sign-in
 * or refresh issues a new token of every scope that the Spotify stand-in accepts.
 */
export function spotifyIntegrationAccounts(state: SpotifyPeerState): IntegrationAccountSource {
  return {
    accounts: () =>
      [...state.users.values()].map((user) => ({
        id: user.id,
        name: user.displayName ?? user.id,
        ...(user.email ? { email: user.email } : {}),
        country: user.country,
      })),
    credentials(accountId) {
      const expiresAt = state.now() + SPOTIFY_SIGN_IN_TOKEN_LIFETIME_MS;
      const accessToken = state.issueToken(accountId, { expiresAt });
      return { authData: { accessToken }, expiresAt: new Date(expiresAt).toISOString() };
    },
  };
}
