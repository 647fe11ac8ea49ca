import { useContext } from 'react';
import { KVTRouterContext } from './KVTRouterProvider.js';
import type { KVTRouter } from './KVTRouter.js';

/** The tab router of the nearest `KVTRouterProvider`. */
export function useKVTRouter(): KVTRouter {
  const router = useContext(KVTRouterContext);
  if (!router) throw new Error('Missing KVTRouterProvider');
  return router;
}
