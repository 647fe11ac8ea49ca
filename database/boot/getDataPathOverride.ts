import { AppEnvironment } from '../../music/config/AppEnvironment.js';
import { rendererAppConfig } from '../../music/config/rendererAppConfig.js';
import { pageQuery } from '../../music/settings/pageQuery.js';
import type { DataPath } from '../../music/config/DataPath.js';

/**
 * The data path forced by the page query parameter `dataPath` ("server" or "device"), honoured
 * only in the "uitest" and "local" environments. "importing" can never be forced.
 */
export function getDataPathOverride(
  query: URLSearchParams = pageQuery(),
  environment: AppEnvironment = rendererAppConfig().environment,
): DataPath | undefined {
  if (environment !== AppEnvironment.uitest && environment !== AppEnvironment.local) return undefined;
  const value = query.get('dataPath');
  return value === 'server' || value === 'device' ? value : undefined;
}
