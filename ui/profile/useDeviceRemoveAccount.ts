import { ObjectId } from 'bson';
import { useCallback, useState } from 'react';
import { prepareToDeleteImporterAuthModel } from '../../database/operations/prepareToDeleteImporterAuthModel.js';
import { useRealm } from '../gates/useRealm.js';
import { useRefuseWriteDuringImport } from '../gates/useRefuseWriteDuringImport.js';
import { useProfileServices } from './ProfileServices.js';
import type { RemoveAccountState } from './RemoveAccountState.js';

/**
 * Removing an account on the device path: the preview counts the account's transfer
 * collections; the removal deletes the account with its collections, their entries and every
 * transfer it is part of, in one write. Nothing happens while the database is being moved.
 */
export function useDeviceRemoveAccount({ onRemoved }: { onRemoved(): void }): RemoveAccountState {
  const database = useRealm();
  const refuse = useRefuseWriteDuringImport();
  const { reportError } = useProfileServices();
  const [error, setError] = useState<unknown>(undefined);
  const prepare = useCallback(
    (idString: string) => {
      if (refuse()) return undefined;
      let preview;
      try {
        preview = prepareToDeleteImporterAuthModel(database, ObjectId.createFromHexString(idString));
      } catch (failure) {
        reportError(failure);
        setError(failure);
        return undefined;
      }
      return {
        transfersCount: preview.transferCollectionsCount,
        remove: () => {
          try {
            preview.deleteImporterAuthModel();
          } catch (failure) {
            reportError(failure);
            setError(failure);
            return;
          }
          setError(undefined);
          onRemoved();
        },
      };
    },
    [database, refuse, reportError, onRemoved],
  );
  return { prepare, isPending: false, error, keepsTransfers: false, reset: () => setError(undefined) };
}
