import { useState, type ReactNode } from 'react';
import { DataPathContext } from './DataPathContext.js';
import { useBootDataPath } from './useBootDataPath.js';
import { useRootServices } from '../root/useRootServices.js';
import { ServerOwnerGate } from './ServerOwnerGate.js';

/**
 * Fixes the data path of this page load for everything below it and mounts the loader of that
 * path: on "server" the owner loader around the owner gate, so that nothing below renders
 * before the owner is known; on "device" and "importing" the database loader.
 */
export function DataPathProvider({ children }: { children?: ReactNode }) {
  const { DatabaseLoader, OwnerLoader } = useRootServices();
  const current = useBootDataPath();
  const [dataPath] = useState(current);
  let content: ReactNode;
  if (dataPath === 'server') {
    const gate = <ServerOwnerGate>{children}</ServerOwnerGate>;
    content = OwnerLoader ? <OwnerLoader>{gate}</OwnerLoader> : gate;
  } else {
    content = <DatabaseLoader>{children}</DatabaseLoader>;
  }
  return <DataPathContext.Provider value={dataPath}>{content}</DataPathContext.Provider>;
}
