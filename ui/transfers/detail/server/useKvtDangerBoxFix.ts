/*
 * Turns a problem box into the action behind its button. The box's kind picks one of three paths:
 * a route to the sign-in screen, a write that recreates the target, or a write that retries failed
 * items. Kinds without a fix do nothing.
 */
import { useCallback } from 'react';
import { routes } from '../../../router/routes.js';
import { RouteName } from '../../../router/RouteName.js';
import { useKVTRouter } from '../../../router/useKVTRouter.js';
import type { KvtDangerBox } from './kvtTransferDetailMappers.js';
import { useTransferRecreateTarget, useTransferRetryFailed } from './transferDetailMutations.js';

/** The fix of a problem box: sign in again, recreate the target collection, or retry the failed items; some boxes have none. */
export function useKvtDangerBoxFix({
  transferUuid,
  groupId,
}: {
  transferUuid: string;
  groupId: string | undefined;
}): (box: KvtDangerBox) => void {
  const router = useKVTRouter();
  const recreate = useTransferRecreateTarget();
  const retryFailed = useTransferRetryFailed();
  // The run functions are taken out because the write hooks return a new object on each render,
  // which would renew the callback every time.
  const { run: runRecreate } = recreate;
  const { run: runRetry } = retryFailed;
  return useCallback(
    (box: KvtDangerBox) => {
      switch (box.kind) {
        case 'loggedOut':
        case 'actionInMusicServiceRequired':
        case 'notSupported':
          router.push(routes[RouteName.ImporterReauthentication], {
            importerId: box.importerId ?? '',
            authModelIdString: box.accountUuid ?? '',
          });
          return;
        case 'destinationPlaylistDeleted':
        case 'destinationPlaylistFailed':
        case 'clearingFailed':
          // Without a group there is nothing to recreate, so the call does nothing.
          if (groupId) runRecreate({ transferUuid, groupId });
          return;
        case 'errored':
          runRetry({ transferUuid });
          return;
        default:
          return;
      }
    },
    [router, groupId, runRecreate, runRetry, transferUuid],
  );
}
