import type { JsonObject } from '../http/checks.js';

/** One account of a music-service stand-in that a person may sign in as through the catalogue web app. */
export interface IntegrationAccount {
  id: string;
  name: string;
  email?: string;
  imageUrl?: string;
  country?: string;
}

/**
 * A music-service stand-in as the catalogue stand-in sees it: the accounts its consent page lists,
 * and fresh credentials of one of them (what the catalogue server keeps as the integration
 * user's `authData`), which the service's stand-in accepts.
 */
export interface IntegrationAccountSource {
  accounts(): IntegrationAccount[];
  credentials(accountId: string): { authData: JsonObject; expiresAt?: string };
}
