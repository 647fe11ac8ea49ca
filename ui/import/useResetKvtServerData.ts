/*
 * Guards and runs the reset of the owner's server data. The typed confirmation and the environment
 * together give canReset, which reset checks again itself, so a call past a disabled button does
 * nothing. Progress and failure come back as state for the panel.
 */
import { useCallback, useState } from 'react';
import { AppEnvironment } from '../../music/config/AppEnvironment.js';
import { SettingsKey } from '../../music/settings/settingsKeys.js';
import { defaultRealmImportAttempt } from '../../database/import/RealmImportAttempt.js';
import { kvtQueryPath } from '../../server/rpc/kvtQueryKey.js';
import { useRootServices } from '../root/useRootServices.js';
import { useKvtRpc } from '../server/KvtRpcContext.js';
import { useKvtQueryClient } from '../server/useKvtQuery.js';

/** The reset of the owner's server data, outside production only, once "reset" is typed. */
export function useResetKvtServerData() {
  const { environment, settings } = useRootServices();
  const kvt = useKvtRpc();
  const queryClient = useKvtQueryClient();
  const [confirmation, setConfirmation] = useState('');
  const [isResetting, setResetting] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const isAvailable = environment !== AppEnvironment.production;
  const canReset = isAvailable && confirmation.trim().toLowerCase() === 'reset';
  const reset = useCallback(async () => {
    if (!canReset) return;
    // Clearing the text makes canReset false again, so another reset needs the word typed anew.
    setConfirmation('');
    setResetting(true);
    setError(null);
    try {
      // The server goes first: if it fails, the stored attempt and the cached answers stay as they
      // were. The predicate then refreshes kvt queries only.
      await kvt.owner.reset.mutate();
      await settings.set(SettingsKey.kvtImportAttempt, { ...defaultRealmImportAttempt });
      await queryClient.invalidateQueries({ predicate: (query) => kvtQueryPath(query.queryKey) !== undefined });
    } catch (failure) {
      setError(failure instanceof Error ? failure.message : String(failure));
    } finally {
      setResetting(false);
    }
  }, [canReset, kvt, settings, queryClient]);
  return { isAvailable, confirmation, setConfirmation, canReset, reset, isResetting, error };
}
