import type { GenericAuthenticationData } from '../../music/model/GenericAuthenticationData.js';

/** The account's access token in `additionalData`, or "" when there is none (the service then refuses it). */
export function accessTokenOf(authenticationData: GenericAuthenticationData): string {
  const token = authenticationData.additionalData?.accessToken;
  return typeof token === 'string' ? token : '';
}
