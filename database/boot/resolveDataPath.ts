import type { DataPath } from '../../music/config/DataPath.js';
import { isKvtOwnerEchoUsable } from './isKvtOwnerEchoUsable.js';
import type { KvtOwnerEcho } from './KvtOwnerEcho.js';
import { pathWhenImportIsPending } from './pathWhenImportIsPending.js';

export interface DataPathFacts {
  /** The feature flag "serverTransfers". */
  serverTransfersFlag: boolean;
  echo: KvtOwnerEcho | null;
  /** The owner of the stored database token, when there is one. */
  ownerId?: string;
  /** Whether the device holds the owner's database file; true when not known. */
  hasDeviceRealmFile?: boolean;
  /** Epoch milliseconds; the current time by default. */
  now?: number;
}

/**
 * Where the user's data live, from the facts the device holds: with the flag off always on the
 * device; with it on, a usable echo decides (the server's transfers, with or without a pending
 * import); without one the database file decides between importing it and the server.
 */
export function resolveDataPath({
  serverTransfersFlag,
  echo,
  ownerId,
  hasDeviceRealmFile = true,
  now = Date.now(),
}: DataPathFacts): DataPath {
  if (!serverTransfersFlag) return 'device';
  if (echo && isKvtOwnerEchoUsable(echo, { ownerId, now })) {
    if (!echo.serverTransfers) return 'device';
    if (!echo.importRequired) return 'server';
  }
  return pathWhenImportIsPending(hasDeviceRealmFile);
}
