import { ObjectId } from 'bson';
import { useEffect } from 'react';
import { useSelector } from 'react-redux';
import { kvtQueryKey } from '../../../server/rpc/kvtQueryKey.js';
import { ImporterAuthenticationModel } from '../../../database/models/ImporterAuthenticationModel.js';
import { TEMP_TRANSFER_MODEL, type TempTransferModel } from '../../../engine/creation/TempTransferDraft.js';
import { useServerPath } from '../../gates/useBootDataPath.js';
import { useKVTRouter } from '../../router/useKVTRouter.js';
import { useKvtRpc } from '../../server/KvtRpcContext.js';
import { useKvtQuery } from '../../server/useKvtQuery.js';
import type { RootState } from '../../store/createAppStore.js';
import { useRealmQuery, useTempRealmQuery } from '../data/useRealmQuery.js';
import { readServerAccounts } from '../server/useServerAccountRows.js';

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

/** The uuids of the owner's server accounts ("accounts.list"), with whether they are still loading or failed. */
export function useServerKnownAccountIds(): { ids: string[]; isLoading: boolean; isError: boolean } {
  const kvt = useKvtRpc();
  const query = useKvtQuery({
    queryKey: kvtQueryKey('accounts.list'),
    queryFn: ({ signal }) => kvt.accounts.list.query(undefined, { signal }),
  });
  return {
    ids: readServerAccounts(query.data).map((account) => account.uuid),
    isLoading: query.isPending && query.data === undefined,
    isError: query.isError,
  };
}

/** Pops the Transfer tab to its root when an account of the given server uuids is gone from the owner's list. */
export function useServerRouteResetOnMissingAccount(ids: readonly string[]): void {
  const router = useKVTRouter();
  const known = useServerKnownAccountIds();
  const missing = !known.isLoading && !known.isError && ids.length > 0 && ids.some((id) => !known.ids.includes(id));
  useEffect(() => {
    if (missing) router.popToRoot();
  }, [missing, router]);
}

/** The server accounts the server draft names, unset ones left out. */
function useServerDraftAccountUuids(): string[] {
  const source = useSelector((state: RootState) => state.transferDraft.sourceAccountUuid);
  const target = useSelector((state: RootState) => state.transferDraft.targetAccountUuid);
  return [source, target].filter((uuid): uuid is string => !!uuid);
}

function DeviceWizardRouteReset() {
  useRouteResetOnMissingAccount(useTempTransferAccountIds());
  return null;
}

function ServerWizardRouteReset() {
  useServerRouteResetOnMissingAccount(useServerDraftAccountUuids());
  return null;
}

/** Mounted once beside the Transfer tab's routes. */
export function WizardRouteReset() {
  return useServerPath() ? <ServerWizardRouteReset /> : <DeviceWizardRouteReset />;
}
