import type { Clock } from '../../platform/clock/clock.js';
import { systemClock } from '../../platform/clock/clock.js';
import { createLogger } from '../../platform/log/logger.js';
import type { VantrelIntegrationId } from '../catalogue/VantrelIntegrationId.js';
import type { AppConfig } from '../config/appConfig.js';
import { rendererAppConfig } from '../config/rendererAppConfig.js';
import { CannotReauthenticateError } from '../errors/CannotReauthenticateError.js';
import { defaultRetryOptions, fetchRetry } from '../http/fetchRetry.js';
import type { GenericAuthenticationData } from '../model/GenericAuthenticationData.js';
import { integrationUserToGenericAuthData } from './IntegrationConverters.js';
import type { IntegrationUser } from './IntegrationObjects.js';

const log = createLogger('refreshAuthData');

export interface RefreshAuthDataArgs {
  /** The account's user id at the service. */
  authId: string;
  /** The account's id at the catalogue server, when it has one. */
  userUUID?: string | null;
  integrationId: VantrelIntegrationId;
  forceFetchRefreshTokens?: boolean | null;
}

export interface RefreshAuthDataOptions {
  /** The catalogue server's address and application token; by default this program's. */
  config?: Pick<AppConfig, 'vantrelApiURL' | 'vantrelApiToken'>;
  clock?: Clock;
}

/**
 * Renews one connected account's service credentials through the catalogue server. A refusal
 * is `CannotReauthenticateError`; failures of the request itself pass through unchanged.
 */
export async function refreshAuthData(
  { authId, userUUID, integrationId, forceFetchRefreshTokens }: RefreshAuthDataArgs,
  options: RefreshAuthDataOptions = {},
): Promise<GenericAuthenticationData> {
  const config = options.config ?? rendererAppConfig();
  const body: Record<string, unknown> = { integrationUserId: authId };
  if (userUUID !== undefined && userUUID !== null) body.userUUID = userUUID;
  body.integrationType = integrationId;
  body.forceFetchRefreshTokens = forceFetchRefreshTokens ?? false;
  const response = await fetchRetry(
    `${config.vantrelApiURL(false)}public/integrations/kvt-refresh`,
    {
      method: 'POST',
      headers: { Authorization: `Token ${config.vantrelApiToken}`, 'content-type': 'application/json' },
      body: JSON.stringify(body),
    },
    defaultRetryOptions,
    options.clock ?? systemClock,
  );
  if (response.status < 200 || response.status > 299) {
    const text = await response.text().catch(() => '');
    const message = `Could not refresh music auth data for authId[${authId}]: ${response.status}: ${text}`;
    log.error(message);
    throw new CannotReauthenticateError(message);
  }
  const answer = (await response.json()) as { integrationUser?: IntegrationUser } | null;
  return integrationUserToGenericAuthData(integrationId, answer?.integrationUser ?? {});
}
