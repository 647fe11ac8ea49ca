/*
 * Builds the store slice that sends feedback, asks for removal of personal data, signs the user in
 * and reads a user. Requests go through a shared base query set up for the product server. The
 * sign-in and user endpoints also hand their pending answer to `keepUserToken`, which waits for
 * it, saves a token found in it to the settings and then dispatches it to the application state.
 * The caller supplies the action that stores the token, while the other dependencies default to
 * those of the window.
 */
import { createApi } from '@reduxjs/toolkit/query/react';
import { rendererAppConfig } from '../../music/config/rendererAppConfig.js';
import { createLogger } from '../../platform/log/logger.js';
import { appInformation as windowAppInformation } from '../../music/settings/appInformation.js';
import { SettingsKey } from '../../music/settings/settingsKeys.js';
import { StoreDesktop } from '../../music/settings/StoreDesktop.js';
import { reportableError } from '../../platform/log/redactCredentials.js';
import { ApiKind } from './ApiKind.js';
import { restBaseQuery, type RestSliceDependencies } from './restBaseQuery.js';
import { usableBaseURL } from './usableBaseURL.js';

const log = createLogger('rest');

/**
 * `setUserToken` is the one dependency without a default, so it is required again here after the
 * rest were made optional.
 */
export interface KvtAPIDependencies extends Partial<Omit<RestSliceDependencies, 'setUserToken'>> {
  setUserToken: RestSliceDependencies['setUserToken'];
  /** The product server's base address; by default the configuration's. */
  baseUrl?: () => string;
}

/** Answers of the user sign-in endpoints. */
interface TokenAnswer {
  token?: unknown;
}

function productBase(): string {
  const config = rendererAppConfig();
  return usableBaseURL(config.kvtApiURL(true), config.kvtApiURL(false));
}

/**
 * The product server's request slice of the application store (reducer path "kvtAPI"):
 * feedback, removal of the user's personal data, and the user sign-in endpoints.
 */
export function createKvtAPI(dependencies: KvtAPIDependencies) {
  // The caller's values are spread last and win over the defaults. A key passed explicitly as
  // undefined wins as well, so leave a key out to get its default.
  const deps: RestSliceDependencies = {
    store: StoreDesktop,
    config: rendererAppConfig,
    appInformation: windowAppInformation,
    ...dependencies,
  };

  /** Keeps the token of a sign-in answer in the settings store and the application state. */
  const keepUserToken = async (
    answer: Promise<{ data: unknown }>,
    dispatch: (action: ReturnType<RestSliceDependencies['setUserToken']>) => unknown,
  ): Promise<void> => {
    let data: unknown;
    // A failed request makes `queryFulfilled` reject. Without this catch the promise of
    // `keepUserToken` would reject too, with nothing here to handle it.
    try {
      ({ data } = await answer);
    } catch {
      return; // The calling hook gets the failure.
    }
    const token = (data as TokenAnswer | null)?.token;
    // Answers such as null, `{ token: 5 }` or `{ token: '' }` stop here and leave any token kept
    // earlier as it was.
    if (typeof token !== 'string' || token === '') return;
    // Saving comes first, but its failure is only logged: the dispatch below still runs, so the
    // application state has the token even when the settings do not.
    try {
      await deps.store.set(SettingsKey.userToken, token);
    } catch (error) {
      log.error('Could not keep the user token in the settings', { reason: reportableError(error).message });
    }
    dispatch(deps.setUserToken({ token }));
  };

  return createApi({
    reducerPath: 'kvtAPI',
    baseQuery: restBaseQuery(ApiKind.kvt, dependencies.baseUrl ?? productBase, deps),
    endpoints: (build) => ({
      sendFeedback: build.mutation<unknown, { feedback: string }>({
        query: ({ feedback }) => ({
          url: 'common/feedback',
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: {
            feedback,
            appVersion: deps.appInformation.version,
            platform: deps.appInformation.platform,
            platformVersion: deps.appInformation.platformVersion,
            buildVersion: deps.appInformation.buildVersion,
          },
        }),
      }),
      removeAccountData: build.mutation<unknown, { realmJWT?: string | null }>({
        // Without a token, or with null or an empty one, the header is left out entirely, so
        // "Bearer null" is never sent; "abc" gives "Bearer abc".
        query: ({ realmJWT }) => ({
          url: 'licenses/removePersonalData',
          method: 'POST',
          body: {},
          headers: { 'content-type': 'application/json', ...(realmJWT ? { 'X-KVT-Realm-Authorization': `Bearer ${realmJWT}` } : {}) },
        }),
      }),
      userLogin: build.mutation<unknown, Record<string, unknown>>({
        query: (body) => ({ url: 'authorization/login', method: 'POST', body, headers: { 'content-type': 'application/json' } }),
        // Runs when the request starts, so `queryFulfilled` is still pending and `keepUserToken`
        // does the waiting.
        onQueryStarted: (_, { dispatch, queryFulfilled }) => keepUserToken(queryFulfilled, dispatch),
      }),
      getUser: build.query<unknown, { userId: string }>({
        // Encoding keeps the id within one path segment: "a/b" becomes "users/a%2Fb".
        query: ({ userId }) => ({ url: `users/${encodeURIComponent(userId)}` }),
        // This runs for each request actually sent; an answer served from the slice's cache does
        // not store the token again.
        onQueryStarted: (_, { dispatch, queryFulfilled }) => keepUserToken(queryFulfilled, dispatch),
      }),
    }),
  });
}

export type KvtAPI = ReturnType<typeof createKvtAPI>;
