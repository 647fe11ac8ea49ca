/*
 * Gives the deep-link hooks their shared environment, and throws during render when no provider
 * stands above the caller.
 */
import { useContext } from 'react';
import { DeepLinkContext, type DeepLinkEnvironment } from './DeepLinkProvider.js';

/** The deep-link environment of the nearest `DeepLinkProvider`. */
export function useDeepLinkEnvironment(): DeepLinkEnvironment {
  const environment = useContext(DeepLinkContext);
  if (!environment) throw new Error('Missing DeepLinkProvider');
  return environment;
}
