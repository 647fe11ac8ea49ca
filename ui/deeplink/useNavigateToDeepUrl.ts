import { useCallback } from 'react';
import { useKVTRouter } from '../router/useKVTRouter.js';
import { navigateToDeepUrl } from './navigateToDeepUrl.js';
import type { ParsedUrl } from './parseDeepLinkUrl.js';
import { useDeepLinkEnvironment } from './useDeepLinkEnvironment.js';

/** The route handler of deep links, bound to the tab router. */
export function useNavigateToDeepUrl(): (url: ParsedUrl) => void {
  const router = useKVTRouter();
  const { appDomains } = useDeepLinkEnvironment();
  return useCallback((url: ParsedUrl) => navigateToDeepUrl(url, router, appDomains), [router, appDomains]);
}
