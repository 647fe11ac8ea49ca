/*
 * Joins the two account uuids held in the Redux transfer draft with the server account rows to
 * find each account's service. A uuid that is null marks the pair incomplete, and the route is
 * then replaced by the source picker.
 */
import { useEffect } from 'react';
import { useSelector } from 'react-redux';
import { RouteName } from '../../router/RouteName.js';
import { routes } from '../../router/routes.js';
import { useKVTRouter } from '../../router/useKVTRouter.js';
import type { RootState } from '../../store/createAppStore.js';
import { useServerAccountRows } from './useServerAccountRows.js';

/** The draft's two accounts with their services; an incomplete draft sends the wizard back to its start. */
export function useServerPickerAccountPair() {
  const router = useKVTRouter();
  const sourceAccountUuid = useSelector((state: RootState) => state.transferDraft.sourceAccountUuid);
  const targetAccountUuid = useSelector((state: RootState) => state.transferDraft.targetAccountUuid);
  const accounts = useServerAccountRows();
  const isIncomplete = sourceAccountUuid === null || targetAccountUuid === null;
  // Runs after the render, so a caller still renders once with `isIncomplete` true and null uuids.
  useEffect(() => {
    if (isIncomplete) router.replace(routes[RouteName.PickerFrom]);
  }, [isIncomplete, router]);
  // Also undefined while the rows lack the account, so read it together with `isLoading`.
  const importerOf = (uuid: string | null) =>
    uuid ? (accounts.rows.find((row) => row.uuid === uuid)?.importerId ?? undefined) : undefined;
  return {
    sourceAccountUuid,
    targetAccountUuid,
    sourceImporterId: importerOf(sourceAccountUuid),
    targetImporterId: importerOf(targetAccountUuid),
    isIncomplete,
    isLoading: accounts.isLoading,
  };
}
