import type { SignInConfig } from './SignInServices.js';

/** Percent-encoding of RFC 3986: everything but the unreserved characters. */
function encodeRfc3986(value: string): string {
  return encodeURIComponent(value).replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`);
}

export interface AuthUrls {
  authUrl: string;
  returnUrl: string;
}

/**
 * The catalogue web app's sign-in page of an integration and the address it returns to: the
 * build's URL scheme, "://integrations/" and the integration id.
 */
export function getAuthUrl(
  { integrationId, uniqueId, deviceId }: { integrationId: string; uniqueId: string; deviceId?: string | null },
  config: Pick<SignInConfig, 'protocolSchema' | 'vantrelAppURL'>,
): AuthUrls {
  const returnUrl = `${config.protocolSchema}://integrations/${integrationId}`;
  const parameters: [string, string | null | undefined][] = [
    ['returnUrl', returnUrl],
    ['requestOneTimeToken', 'true'],
    ['uniqueId', uniqueId],
    ['merchantUserId', deviceId],
  ];
  const query = parameters
    .filter((entry): entry is [string, string] => entry[1] !== null && entry[1] !== undefined && entry[1] !== '')
    .map(([name, value]) => `${encodeRfc3986(name)}=${encodeRfc3986(value)}`)
    .join('&');
  return { authUrl: `${config.vantrelAppURL}kvt/${encodeRfc3986(integrationId)}/auth?${query}`, returnUrl };
}
