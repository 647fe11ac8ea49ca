import { useEffect, useRef } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import { isFeatureEnabled } from '../../music/config/featureFlags.js';
import { SettingsKey } from '../../music/settings/settingsKeys.js';
import { createLogger } from '../../platform/log/logger.js';
import { kvtQueryKey } from '../../server/rpc/kvtQueryKey.js';
import { useRootServices } from '../root/useRootServices.js';
import type { RootState } from '../store/createAppStore.js';
import { setKvtOwnerEcho } from '../store/kvtOwnerSlice.js';
import { useDeclareNothingToImport } from './useDeclareNothingToImport.js';
import { useKvtRpc } from './KvtRpcContext.js';
import { useKvtQuery } from './useKvtQuery.js';

const log = createLogger('kvt-owner-echo');

/** The server's answer about the signed-in owner, as far as the echo reads it. */
export interface KvtOwnerAnswer {
  ownerId?: string;
  flags?: { serverTransfers?: unknown; importRequired?: unknown };
}

/**
 * Asks the catalogue server who the owner is and whether its data live there, and keeps the
 * answer as the owner echo from which the next start decides its data path.
 */
export function useKvtOwnerEchoSync(): void {
  const kvt = useKvtRpc();
  const { settings, now } = useRootServices();
  const dispatch = useDispatch();
  const flagOn = useSelector((state: RootState) => isFeatureEnabled('serverTransfers', state.appInfo.featureFlags));
  const hasEcho = useSelector((state: RootState) => state.kvtOwner.echo !== null);
  const realmJWT = useSelector((state: RootState) => state.appInfo.realmJWT);
  const realmPartition = useSelector((state: RootState) => state.appInfo.realmPartition);
  const syncOn = flagOn || hasEcho;

  const { data, refetch } = useKvtQuery<KvtOwnerAnswer | null>({
    queryKey: kvtQueryKey('owner.get'),
    queryFn: async () => (await kvt.owner.get.query()) ?? null,
    enabled: syncOn && !!realmJWT,
  });
  const ownerId = typeof data?.ownerId === 'string' && data.ownerId !== '' ? data.ownerId : undefined;
  const matches = ownerId !== undefined && (!realmPartition || realmPartition === ownerId);
  const serverTransfers = data?.flags?.serverTransfers;
  const importRequired = data?.flags?.importRequired;

  const askedAgainFor = useRef<unknown>(undefined);
  useEffect(() => {
    if (!syncOn || ownerId === undefined || matches || askedAgainFor.current === data) return;
    askedAgainFor.current = data;
    log.warn(`The owner answer names ${ownerId} while this app runs as ${realmPartition}; asking again`);
    void refetch();
  }, [syncOn, ownerId, matches, data, realmPartition, refetch]);

  useEffect(() => {
    if (!matches || ownerId === undefined || typeof serverTransfers !== 'boolean' || typeof importRequired !== 'boolean') return;
    const echo = { ownerId, serverTransfers, importRequired, receivedAt: now() };
    dispatch(setKvtOwnerEcho(echo));
    settings.set(SettingsKey.kvtOwnerEcho, echo).catch((error: unknown) => log.error('Cannot store the owner echo', error));
    // Only a change of the answer's values writes the echo again, not every refetch.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [matches, ownerId, serverTransfers, importRequired]);

  useDeclareNothingToImport({ matches, importRequired: importRequired === true });
}
