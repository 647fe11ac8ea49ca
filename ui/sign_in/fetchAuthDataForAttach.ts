import { fetchRetry } from '../../music/http/fetchRetry.js';
import { createLogger } from '../../platform/log/logger.js';
import {
  IntegrationAuthStatus,
  isRecord,
  type AttachContext,
  type AuthDataResponse,
  type SignInStatusRecord,
} from './IntegrationAuthStatus.js';
import type { SignInConfig } from './SignInServices.js';

const log = createLogger('IntegrationLogin');

export interface AuthDataForAttach {
  authDataResponse?: AuthDataResponse;
  attachContext?: AttachContext;
}

/**
 * Fetches the integration user of a finished sign-in with its one-time token. The sign-in's
 * uuid goes into the path as one encoded segment. A record that is not a success, or an answer
 * other than 200, gives nothing.
 */
export async function fetchAuthDataForAttach(
  { data, abortSignal }: { data: SignInStatusRecord; abortSignal?: AbortSignal },
  config: Pick<SignInConfig, 'vantrelApiURL' | 'vantrelApiToken'>,
): Promise<AuthDataForAttach> {
  const uuid = data.authModel?.uuid;
  if (data.authModel?.status !== IntegrationAuthStatus.success || typeof uuid !== 'string' || uuid === '') return {};
  const oneTimeToken = typeof data.oneTimeToken === 'string' ? data.oneTimeToken : '';
  const query = new URLSearchParams({ oneTimeToken }).toString();
  const response = await fetchRetry(`${config.vantrelApiURL(false)}public/integrations/auth/${encodeURIComponent(uuid)}?${query}`, {
    method: 'GET',
    headers: { Authorization: `Token ${config.vantrelApiToken}` },
    signal: abortSignal,
  });
  if (response.status !== 200) {
    const text = await response.text().catch(() => '');
    log.error(`Could not fetch music auth data for uuid[${uuid}]: ${response.status}: ${text}`);
    return {};
  }
  const body: unknown = await response.json();
  if (!isRecord(body) || !isRecord(body.integrationUser)) {
    log.error(`Could not fetch music auth data for uuid[${uuid}]: 200: the answer holds no integration user`);
    return {};
  }
  const authDataResponse = body as unknown as AuthDataResponse;
  const integrationUserUuid = authDataResponse.integrationUser.uuid;
  return {
    authDataResponse,
    ...(typeof integrationUserUuid === 'string' && oneTimeToken ? { attachContext: { integrationUserUuid, oneTimeToken } } : {}),
  };
}
