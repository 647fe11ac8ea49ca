import { useMemo } from 'react';
import { useDispatch } from 'react-redux';
import type { createKvtAPI } from '../../server/rest/createKvtAPI.js';
import { kvtAPI } from '../store/restAPIs.js';
import { useProfileServices, type ProductRequests } from './ProfileServices.js';

type KvtAPI = ReturnType<typeof createKvtAPI>;

/** The two requests over a product request slice, dispatched on the store that holds it; a refused request fails. */
export function productRequestsOf(api: KvtAPI, dispatch: (action: unknown) => unknown): ProductRequests {
  const run = async (action: unknown) => {
    const result = (await dispatch(action)) as { error?: unknown };
    if (result && 'error' in result && result.error !== undefined)
      throw result.error instanceof Error ? result.error : new Error('The request failed');
  };
  return {
    removeAccountData: (realmJWT) => run(api.endpoints.removeAccountData.initiate({ realmJWT })),
    sendFeedback: (feedback) => run(api.endpoints.sendFeedback.initiate({ feedback })),
  };
}

/** The product requests of the nearest services, or the window store's request slice. */
export function useProductRequests(): ProductRequests {
  const { productRequests } = useProfileServices();
  const dispatch = useDispatch();
  return useMemo(() => productRequests ?? productRequestsOf(kvtAPI, dispatch as (action: unknown) => unknown), [productRequests, dispatch]);
}
