import { useRootServices } from './RootServices.js';

/** True when this page load runs on the "importing" data path. */
export function useIsImportingDataPath(): boolean {
  return useRootServices().useBootDataPath() === 'importing';
}
