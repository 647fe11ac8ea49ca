import type { BaseQueryFn } from '@reduxjs/toolkit/query';
import type { UnknownAction } from '@reduxjs/toolkit';
import { KVTAPIError } from '../../music/errors/KVTAPIError.js';
import { fetchLoader } from '../../music/utils/PlatformBasedUtils.js';
import { createLogger } from '../../platform/log/logger.js';
import type { AppInformation } from '../../music/settings/appInformation.js';
import type { KeyValueStore } from '../../music/settings/KeyValueStore.js';
import { SettingsKey } from '../../music/settings/settingsKeys.js';
import { reportableError, redactCredentials } from '../../platform/log/redactCredentials.js';
import type { ApiKind } from './ApiKind.js';
import { layHeaders, prepareHeaders, type RestAppState, type RestConfig } from './prepareHeaders.js';

const log = createLogger('rest');

/** One request of a slice endpoint: a path under the slice's base address. */
export interface RestRequest {
  url: string;
  method?: string;
  /** A text is sent as it is, any other value as JSON. */
  body?: unknown;
  headers?: Record<string, string>;
}

export interface RestSliceDependencies {
  /** The application store's action that sets the user token. */
  setUserToken: (payload: { token: string | null }) => UnknownAction;
  /** The settings store that keeps "userToken". */
  store: Pick<KeyValueStore, 'set' | 'remove'>;
  config: () => RestConfig;
  appInformation: Partial<AppInformation>;
  /** The HTTP client; by default the platform's. */
  fetch?: (url: string, init: { method: string; headers: Record<string, string>; body?: string }) => Promise<Response>;
}

interface ServerMessage {
  message: string;
  internalCode?: string | number;
}

/** The server's `message` and `internalCode` from a failing body; the whole text when it is not JSON. */
function serverMessage(text: string): ServerMessage {
  try {
    const parsed = JSON.parse(text) as { message?: unknown; internalCode?: unknown };
    if (parsed && typeof parsed === 'object') {
      const internalCode =
        typeof parsed.internalCode === 'string' || typeof parsed.internalCode === 'number' ? parsed.internalCode : undefined;
      return { message: typeof parsed.message === 'string' ? parsed.message : text, internalCode };
    }
  } catch {
    // Not JSON: the text is the message.
  }
  return { message: text };
}

/**
 * The request function of a REST slice: sends the request to the slice's base with the slice's
 * headers, answers `{data}` with the parsed JSON of a 2xx answer (null for an empty body), and
 * `{error}` with a `KVTAPIError` for any other status. A 401 from either server drops the user
 * token in the application state and in the settings store. Every failure is logged as
 * "Networking error" and answered as `{error}`.
 */
export function restBaseQuery(
  kind: ApiKind,
  baseUrl: () => string,
  deps: RestSliceDependencies,
): BaseQueryFn<RestRequest, unknown, unknown> {
  const send = deps.fetch ?? ((url, init) => fetchLoader.load(url, init));
  return async (request, api) => {
    try {
      const { appInfo } = api.getState() as RestAppState;
      const headers = layHeaders(prepareHeaders(kind, appInfo, deps.config(), deps.appInformation), request.headers);
      const body = request.body === undefined ? undefined : typeof request.body === 'string' ? request.body : JSON.stringify(request.body);
      const response = await send(baseUrl() + request.url, { method: request.method ?? 'GET', headers, body });
      const text = await response.text();
      if (response.status >= 200 && response.status < 300) {
        if (text.trim() === '') return { data: null };
        try {
          return { data: JSON.parse(text) as unknown };
        } catch {
          throw new Error(`The answer of ${request.url} is not JSON`);
        }
      }
      if (response.status === 401) {
        api.dispatch(deps.setUserToken({ token: null }));
        await deps.store
          .remove(SettingsKey.userToken)
          .catch((error: unknown) =>
            log.error('Could not remove the user token from the settings', { reason: reportableError(error).message }),
          );
      }
      const { message, internalCode } = serverMessage(text);
      throw new KVTAPIError({ message: redactCredentials(message), statusCode: response.status, internalCode });
    } catch (error) {
      const safe = reportableError(error);
      log.error('Networking error', { name: safe.name, message: safe.message });
      return { error };
    }
  };
}
