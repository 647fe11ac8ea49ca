import { ObjectId } from 'bson';
import { useEffect } from 'react';
import { ImporterAuthenticationModel } from '../../../database/models/ImporterAuthenticationModel.js';
import { TEMP_TRANSFER_MODEL, type TempTransferModel } from '../../../engine/creation/TempTransferDraft.js';
import { useServerPath } from '../../gates/useBootDataPath.js';
import { useKVTRouter } from '../../router/useKVTRouter.js';
import { useRealmQuery, useTempRealmQuery } from '../data/useRealmQuery.js';

/** The account ids that the first draft names, unset ones left out. */
export function useTempTransferAccountIds(): string[] {
  return useTempRealmQuery<TempTransferModel, string[]>(
    (drafts) => {
      const first = drafts[Symbol.iterator]().next();
      if (first.done) return [];
      return [first.value.sourceAuthModelIdString, first.value.targetAuthModelIdString].filter((id): id is string => !!id);
    },
    [],
    { type: TEMP_TRANSFER_MODEL },
  );
}

/** Pops the Transfer tab to its root when an account the draft names is gone. */
export function useRouteResetOnMissingAccount(ids: readonly string[]): void {
  const router = useKVTRouter();
  const key = ids.join(',');
  const missing = useRealmQuery<ImporterAuthenticationModel, boolean>(
    (accounts) => {
      if (ids.length === 0) return false;
      const objectIds = ids.filter((id) => ObjectId.isValid(id) && id.length === 24).map((id) => new ObjectId(id));
      return accounts.filtered('_id IN $0', objectIds).length !== ids.length;
    },
    [key],
    { type: ImporterAuthenticationModel.schemaName },
  );
  useEffect(() => {
    if (missing) router.popToRoot();
  }, [missing, router]);
}

function DeviceWizardRouteReset() {
  useRouteResetOnMissingAccount(useTempTransferAccountIds());
  return null;
}

/** Mounted once beside the Transfer tab's routes. */
export function WizardRouteReset() {
  return useServerPath() ? null : <DeviceWizardRouteReset />;
}
