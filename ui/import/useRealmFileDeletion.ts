/*
 * Decides whether to offer deleting the device's database file and carries out the answer. The
 * stored import attempt is the shared state: it is read on mount, followed through the settings
 * listener, and changed through one write helper. A successful transfers query marks the attempt
 * as read, which feeds the decision, and confirming or deferring writes the outcome back to the
 * same attempt.
 */
import { useCallback, useEffect, useState } from 'react';
import { useSelector } from 'react-redux';
import { SettingsKey } from '../../music/settings/settingsKeys.js';
import { createLogger } from '../../platform/log/logger.js';
import { deleteDeviceRealmFile } from '../../database/boot/deleteDeviceRealmFile.js';
import { defaultRealmImportAttempt, parseRealmImportAttempt, type RealmImportAttempt } from '../../database/import/RealmImportAttempt.js';
import { shouldAskToDeleteRealmFile } from '../../database/import/shouldAskToDeleteRealmFile.js';
import { kvtQueryKey } from '../../server/rpc/kvtQueryKey.js';
import { useServerPath } from '../gates/useBootDataPath.js';
import { useRootServices } from '../root/useRootServices.js';
import type { RootState } from '../store/createAppStore.js';
import { useKvtRpc } from '../server/KvtRpcContext.js';
import { useKvtQuery } from '../server/useKvtQuery.js';

const log = createLogger('realm-import');

/** A week, in milliseconds: how long "Not now" keeps the deletion prompt away. */
export const deletionDeferMs = 604_800_000;

/**
 * The deletion of the device copy after a verified move: offered only once the server's
 * transfer list was read since the verification, and only when the move's counts added up.
 */
export function useRealmFileDeletion(): { shouldAsk: boolean; confirm(): Promise<void>; defer(): Promise<void> } {
  const { settings, now, deleteDeviceRealmFile: deleteFile = deleteDeviceRealmFile } = useRootServices();
  const kvt = useKvtRpc();
  const serverPath = useServerPath();
  const realmJWT = useSelector((state: RootState) => state.appInfo.realmJWT);
  // Until the stored value arrives, and also if reading it fails, the default attempt stands in.
  const [attempt, setAttempt] = useState<RealmImportAttempt>(defaultRealmImportAttempt);

  useEffect(() => {
    let cancelled = false;
    // The cancelled flag drops a read that resolves after unmount or after the settings changed.
    settings.get(SettingsKey.kvtImportAttempt).then(
      (value) => !cancelled && setAttempt(parseRealmImportAttempt(value)),
      (error: unknown) => log.error('Cannot read the import attempt', error),
    );
    const remove = settings.addListener?.(SettingsKey.kvtImportAttempt, (value) => setAttempt(parseRealmImportAttempt(value)));
    return () => {
      cancelled = true;
      remove?.();
    };
  }, [settings]);

  const write = useCallback(
    async (next: RealmImportAttempt) => {
      try {
        // State follows only after the store accepted the value, so a failed write is logged and
        // leaves the screen on the old attempt.
        await settings.set(SettingsKey.kvtImportAttempt, { ...next });
        setAttempt(next);
      } catch (error) {
        log.error('Cannot store the import attempt', error);
      }
    },
    [settings],
  );

  const transfers = useKvtQuery({
    queryKey: kvtQueryKey('transfers.list', { limit: 1 }),
    // One row is enough, since only the success of the read counts.
    queryFn: () => kvt.transfers.list.query({ limit: 1 }),
    enabled: serverPath,
  });
  useEffect(() => {
    // The last condition ends the cycle: the write changes attempt, which runs this effect again.
    if (!transfers.isSuccess || attempt.verifiedUuid === null || attempt.transfersReadAfterVerify) return;
    void write({ ...attempt, transfersReadAfterVerify: true });
  }, [transfers.isSuccess, attempt, write]);

  const shouldAsk = shouldAskToDeleteRealmFile(attempt, serverPath, now());
  const confirm = useCallback(async () => {
    if (!realmJWT || !shouldAsk) return;
    try {
      // Deletion comes before the flag, so a failure returns early and the file is not recorded as
      // deleted.
      await deleteFile(realmJWT);
    } catch (error) {
      log.error('Cannot delete the device database file', error);
      return;
    }
    await write({ ...attempt, realmFileDeleted: true });
  }, [realmJWT, shouldAsk, deleteFile, write, attempt]);
  const defer = useCallback(() => write({ ...attempt, deletionDeferredUntil: now() + deletionDeferMs }), [write, attempt, now]);
  return { shouldAsk, confirm, defer };
}
