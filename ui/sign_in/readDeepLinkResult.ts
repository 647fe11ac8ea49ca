import type { VantrelIntegrationId } from '../../music/catalogue/VantrelIntegrationId.js';
import type { GenericAuthenticationData } from '../../music/model/GenericAuthenticationData.js';
import { integrationUserToGenericAuthData } from '../../music/vantrel/IntegrationConverters.js';
import type { IntegrationUser } from '../../music/vantrel/IntegrationObjects.js';
import { createLogger } from '../../platform/log/logger.js';
import { checkStatus } from './checkStatus.js';
import { extractDataFromUrl } from './extractDataFromUrl.js';
import { fetchAuthDataForAttach } from './fetchAuthDataForAttach.js';
import { IntegrationAuthStatus, type AttachContext, type SignInStatusRecord } from './IntegrationAuthStatus.js';
import type { SignInConfig } from './SignInServices.js';

const log = createLogger('IntegrationLogin');

export type DeepLinkReading =
  /** Not a result of this view's sign-in: another address, no record, not finished, or refused. */
  | { kind: 'ignored' }
  /** A result of this sign-in that must be fetched (`fetch` runs that). */
  | { kind: 'result'; record: SignInStatusRecord };

/**
 * Reads a link that came back through the URL scheme. Only a finished sign-in's record under the
 * view's return address counts, and only when it is this view's sign-in: a record naming another
 * unique id is refused, and its sign-in must be the one the catalogue server reports for the
 * view's unique id (a page that can open the program's address cannot hand it another sign-in).
 */
export async function readDeepLinkResult(
  url: unknown,
  {
    returnUrl,
    uniqueId,
    config,
    signal,
  }: { returnUrl: string; uniqueId: string; config: Pick<SignInConfig, 'vantrelApiURL'>; signal?: AbortSignal },
): Promise<DeepLinkReading> {
  if (typeof url !== 'string' || !url.startsWith(returnUrl)) return { kind: 'ignored' };
  const record = extractDataFromUrl(url);
  if (!record || record.authModel?.status !== IntegrationAuthStatus.success) return { kind: 'ignored' };
  if (record.uniqueId !== undefined && record.uniqueId !== uniqueId) {
    log.warn('A sign-in result for another sign-in came back through the URL scheme; it is refused');
    return { kind: 'ignored' };
  }
  const own = await checkStatus(uniqueId, signal, config);
  if (!own?.authModel?.uuid || own.authModel.uuid !== record.authModel.uuid) {
    log.warn('A sign-in result that this view did not start came back through the URL scheme; it is refused');
    return { kind: 'ignored' };
  }
  return { kind: 'result', record };
}

/** Fetches a deep link's result: the credentials and the attach context, or nothing when the server did not answer 200. */
export async function fetchDeepLinkResult(
  record: SignInStatusRecord,
  integrationId: VantrelIntegrationId,
  config: Pick<SignInConfig, 'vantrelApiURL' | 'vantrelApiToken'>,
  signal?: AbortSignal,
): Promise<{ authData: GenericAuthenticationData; attachContext?: AttachContext } | undefined> {
  const { authDataResponse, attachContext } = await fetchAuthDataForAttach({ data: record, abortSignal: signal }, config);
  if (!authDataResponse) return undefined;
  return {
    authData: integrationUserToGenericAuthData(integrationId, authDataResponse.integrationUser),
    ...(attachContext ? { attachContext } : {}),
  };
}
