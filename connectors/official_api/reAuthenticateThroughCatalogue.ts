import type { VantrelIntegrationId } from '../../music/catalogue/VantrelIntegrationId.js';
import type { GenericAuthenticationData } from '../../music/model/GenericAuthenticationData.js';
import { refreshAuthData, type RefreshAuthDataOptions } from '../../music/vantrel/refreshAuthData.js';

/**
 * The silent renewal of an official-API account: the catalogue server hands out fresh
 * credentials for the account's `authId` (and its `userUUID` there, when it has one). A refusal
 * passes on as `CannotReauthenticateError`.
 */
export function reAuthenticateThroughCatalogue(
  {
    withData,
    forceFetchRefreshTokens,
  }: {
    withData: GenericAuthenticationData;
    forceFetchRefreshTokens?: boolean;
  },
  integrationId: VantrelIntegrationId,
  options?: RefreshAuthDataOptions,
): Promise<GenericAuthenticationData> {
  const userUUID = withData.additionalData?.userUUID;
  return refreshAuthData(
    { authId: withData.authId, userUUID: typeof userUUID === 'string' ? userUUID : null, integrationId, forceFetchRefreshTokens },
    options,
  );
}
