import { fetchRetry } from '../../music/http/fetchRetry.js';
import { AbortedError } from '../../music/errors/AbortedError.js';
import { createLogger } from '../../platform/log/logger.js';
import { isRecord, type SignInStatusRecord } from './IntegrationAuthStatus.js';
import type { SignInConfig } from './SignInServices.js';

const log = createLogger('IntegrationLogin');

/**
 * The catalogue server's status record of the sign-in `uniqueId`, or nothing. It never fails:
 * an answer other than 200, or a failed request, is logged as a warning; only an abort is
 * passed on, so that the poll ends.
 */
export async function checkStatus(
  uniqueId: string,
  abortSignal: AbortSignal | undefined,
  config: Pick<SignInConfig, 'vantrelApiURL'>,
): Promise<SignInStatusRecord | undefined> {
  try {
    const response = await fetchRetry(`${config.vantrelApiURL(false)}app/integrations/byUniqueId/${encodeURIComponent(uniqueId)}`, {
      method: 'GET',
      headers: { Accept: 'application/json', 'content-type': 'application/json; charset=utf-8' },
      signal: abortSignal,
    });
    if (response.status !== 200) {
      const text = await response.text().catch(() => '');
      log.warn(`Could not check auth data for uniqueId[${uniqueId}]: ${response.status}: ${text}`);
      return undefined;
    }
    const body: unknown = await response.json();
    return isRecord(body) ? body : undefined;
  } catch (error) {
    if (error instanceof AbortedError) throw error;
    log.warn(`Could not check auth data for uniqueId[${uniqueId}]: ${String(error)}`);
    return undefined;
  }
}
