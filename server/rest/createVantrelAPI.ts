import { createApi } from '@reduxjs/toolkit/query/react';
import { rendererAppConfig } from '../../music/config/rendererAppConfig.js';
import { appInformation as windowAppInformation } from '../../music/settings/appInformation.js';
import { StoreDesktop } from '../../music/settings/StoreDesktop.js';
import { ApiKind } from './ApiKind.js';
import { restBaseQuery, type RestSliceDependencies } from './restBaseQuery.js';
import type { KvtAPIDependencies } from './createKvtAPI.js';

/** A re-match of a track on the device path, with any further fields the caller gives. */
export interface RematchTrackRequest {
  originalTrackId: string;
  rematchTrackId: string;
  sourceTrackId: string;
  searchedPhrase: string | null;
  targetIntegrationType: string;
  sourceIntegrationType: string;
  userId: string | null;
  [field: string]: unknown;
}

/** A re-match of an album, with any further fields the caller gives. */
export interface RematchAlbumRequest {
  originalAlbumId: string;
  rematchAlbumId: string;
  sourceAlbumId: string;
  searchedPhrase: string | null;
  targetIntegrationType: string;
  sourceIntegrationType: string;
  userId: string | null;
  [field: string]: unknown;
}

/**
 * The catalogue server's request slice of the application store (reducer path "vantrelAPI"):
 * the reports of manual re-matches, as lazy queries with JSON bodies.
 */
export function createVantrelAPI(dependencies: KvtAPIDependencies) {
  const deps: RestSliceDependencies = {
    store: StoreDesktop,
    config: rendererAppConfig,
    appInformation: windowAppInformation,
    ...dependencies,
  };
  return createApi({
    reducerPath: 'vantrelAPI',
    baseQuery: restBaseQuery(ApiKind.music, dependencies.baseUrl ?? (() => rendererAppConfig().vantrelApiURL(false)), deps),
    endpoints: (build) => ({
      rematch: build.query<unknown, RematchTrackRequest>({
        query: (body) => ({ url: 'data/rematch', method: 'POST', body }),
      }),
      rematchAlbum: build.query<unknown, RematchAlbumRequest>({
        query: (body) => ({ url: 'data/rematchAlbum', method: 'POST', body }),
      }),
    }),
  });
}

export type VantrelAPI = ReturnType<typeof createVantrelAPI>;
