import type { ReactNode } from 'react';
import { useBootDataPath } from '../gates/useBootDataPath.js';

/**
 * The detail of one transfer: the server detail on the server path, the device detail on the
 * device and importing paths. The choice follows the path the window runs on, as the list and its
 * cards do, so a detail opened from the list is read from where the list was read.
 */
export function TransferCollectionDetailsScreen({ server, device }: { server: ReactNode; device: ReactNode }) {
  return <>{useBootDataPath() === 'server' ? server : device}</>;
}
