import { useRootServices } from '../root/RootServices.js';

/** True when this page load runs on the "server" data path. */
export function useServerPath(): boolean {
  return useRootServices().useBootDataPath() === 'server';
}
