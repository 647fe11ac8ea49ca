import type { GenericAuthenticationData } from '../../music/model/GenericAuthenticationData.js';
import type { OfficialApiCredentials } from './OfficialApiClient.js';

/**
 * The client credentials of an account: the access token of its `additionalData` ("" when there
 * is none, which the service then refuses) and its `authId` as the service user id.
 */
export function officialApiCredentials(authenticationData: GenericAuthenticationData): OfficialApiCredentials {
  const token = authenticationData.additionalData?.accessToken;
  return { accessToken: typeof token === 'string' ? token : '', userId: authenticationData.authId };
}
