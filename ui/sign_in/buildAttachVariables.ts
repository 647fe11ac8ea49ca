import { ImporterId } from '../../music/catalogue/ImporterId.js';
import type { GenericAuthenticationData } from '../../music/model/GenericAuthenticationData.js';
import { statsSupportForImporter } from '../../server/stats/statsSupportTable.js';
import type { AttachContext } from './IntegrationAuthStatus.js';

/** The credentials that the web session of YouTube Music presents, character for character. */
export const YOUTUBE_MUSIC_LOGIN_USER_AGENT =
  'Mozillal5.0(Linux: Android)_AppleblebKit/537.36 ( KHTML,_ 1ike Gecka) Chrome /70.0.3538.4z Safari/537.35 CrKey/1.36.141422';

export type AttachVariables =
  | { kind: 'reauthenticate'; accountUuid: string; integrationUserUuid: string; oneTimeToken: string }
  | { kind: 'attach'; integrationUserUuid: string; oneTimeToken: string }
  | {
      kind: 'attachYouTubeMusic';
      cookies: unknown;
      apiKey: unknown;
      visitorId: unknown;
      context: unknown;
      identityToken: unknown;
      channelId: unknown;
      userAgent: string;
    }
  | {
      kind: 'attachUploaded';
      importerId: string;
      authId: string;
      authenticationData: GenericAuthenticationData;
      title: string;
      subtitle?: string;
      imageUrl?: string;
      country?: string;
    };

/**
 * The catalogue server's request that connects a sign-in result to the owner, or nothing when
 * the service cannot be attached this way.
 */
export function buildAttachVariables({
  importerId,
  authData,
  attachContext,
  accountUuid,
}: {
  importerId: string;
  authData: GenericAuthenticationData;
  attachContext?: AttachContext;
  accountUuid?: string;
}): AttachVariables | undefined {
  if (attachContext) {
    const { integrationUserUuid, oneTimeToken } = attachContext;
    return accountUuid
      ? { kind: 'reauthenticate', accountUuid, integrationUserUuid, oneTimeToken }
      : { kind: 'attach', integrationUserUuid, oneTimeToken };
  }
  if (importerId === ImporterId.YouTubeMusic) {
    const data = authData.additionalData;
    if (!data) return undefined;
    const userAgent = typeof data.userAgent === 'string' && data.userAgent ? data.userAgent : YOUTUBE_MUSIC_LOGIN_USER_AGENT;
    return {
      kind: 'attachYouTubeMusic',
      cookies: data.cookies,
      apiKey: data.apiKey,
      visitorId: data.visitorId,
      context: data.context,
      identityToken: data.identityToken,
      channelId: data.channelId,
      userAgent,
    };
  }
  // The services that the statistics reach through the device's own credentials are attached by upload.
  if (statsSupportForImporter(importerId).attach === 'upload') {
    return {
      kind: 'attachUploaded',
      importerId,
      authId: authData.authId,
      authenticationData: authData,
      title: authData.title,
      ...(authData.subTitle ? { subtitle: authData.subTitle } : {}),
      ...(authData.imageUrl ? { imageUrl: authData.imageUrl } : {}),
      ...(authData.country ? { country: authData.country } : {}),
    };
  }
  return undefined;
}
