import type { ReactNode } from 'react';
import { useDataPath } from '../gates/useDataPath.js';

/** The detail of one transfer: the server detail on the server path, the device detail on the device and importing paths. */
export function TransferCollectionDetailsScreen({ server, device }: { server: ReactNode; device: ReactNode }) {
  return <>{useDataPath() === 'server' ? server : device}</>;
}
