import { useCallback, useState } from 'react';
import { useDispatch } from 'react-redux';
import type { QueryClient } from '@tanstack/react-query';
import type { Clock } from '../../../platform/clock/clock.js';
import { createLogger } from '../../../platform/log/logger.js';
import { kvtQueryFilter } from '../../../server/rpc/kvtQueryKey.js';
import { RouteName } from '../../router/RouteName.js';
import { routes } from '../../router/routes.js';
import { useKVTRouter } from '../../router/useKVTRouter.js';
import { useKvtRpc } from '../../server/KvtRpcContext.js';
import { useKvtMutation, useKvtQueryClient } from '../../server/useKvtQuery.js';
import { resetTransferDraft, type TransferDraftConnection, type TransferDraftOptions } from '../../store/transferDraftSlice.js';
import { OfflineError } from '../../errors/OfflineError.js';
import { readOfflineReason } from './readOfflineReason.js';
import { mapCreateTransfersError, type CreateTransfersError } from './mapCreateTransfersError.js';
import { useServerLibraryClock } from './ServerLibraryClockContext.js';

const log = createLogger('transfer-creation');

/** The waits before the cached lists are read again after a failed refresh that followed a creation. */
export const INVALIDATION_RETRY_DELAYS_MS = [2_000, 10_000, 30_000] as const;

export interface CreateTransfersInput {
  sourceAccountUuid: string;
  targetAccountUuid: string;
  connections: readonly TransferDraftConnection[];
  options: TransferDraftOptions;
}

/** One connection as "transfers.create" takes it: the target or the new name only when the draft has one. */
export function toCreateConnection(connection: TransferDraftConnection) {
  return {
    sourceRawId: connection.sourceRawId,
    entityType: connection.entityType,
    ...(connection.targetRawId ? { targetRawId: connection.targetRawId } : {}),
    ...(!connection.targetRawId && connection.createNewName ? { createNew: { name: connection.createNewName } } : {}),
  };
}

/** The input of "transfers.create": the connections in draft order, duplicates always skipped. */
export function toCreateTransfersInput(input: CreateTransfersInput) {
  return {
    sourceAccountUuid: input.sourceAccountUuid,
    targetAccountUuid: input.targetAccountUuid,
    connections: input.connections.map(toCreateConnection),
    options: { ...input.options, skipDuplicates: true },
  };
}

interface CreateTransfersAnswer {
  transfers?: { uuid?: unknown }[];
}

async function invalidate(queryClient: QueryClient, path: string): Promise<void> {
  await queryClient.invalidateQueries(kvtQueryFilter({ path }), { throwOnError: true });
}

async function readListsAgain(queryClient: QueryClient): Promise<boolean> {
  try {
    await invalidate(queryClient, 'transfers');
    await invalidate(queryClient, 'usage');
    return true;
  } catch (error) {
    log.warn('Could not read the transfers lists again after creating transfers', error);
    return false;
  }
}

/**
 * Reads the transfers and usage lists again after a creation. A failure does not undo the
 * creation: it is logged and tried again in the background after each of `delays`; the
 * returned promise ends with the first attempt.
 */
export async function refreshAfterCreation(
  queryClient: QueryClient,
  clock: Clock,
  delays: readonly number[] = INVALIDATION_RETRY_DELAYS_MS,
): Promise<boolean> {
  if (await readListsAgain(queryClient)) return true;
  void (async () => {
    for (const delay of delays) {
      await clock.sleep(delay);
      if (await readListsAgain(queryClient)) return;
    }
    log.error('Gave up reading the transfers lists again; they show at the next refresh');
  })();
  return false;
}

/** Creates transfers on the server from the picker's draft; leaves the wizard on success and keeps a failure's kind. */
export function useCreateTransfers() {
  const kvt = useKvtRpc();
  const queryClient = useKvtQueryClient();
  const clock = useServerLibraryClock();
  const router = useKVTRouter();
  const dispatch = useDispatch();
  const [isCreating, setIsCreating] = useState(false);
  const [error, setError] = useState<CreateTransfersError | null>(null);
  const mutation = useKvtMutation<CreateTransfersAnswer, unknown, ReturnType<typeof toCreateTransfersInput>>({
    mutationFn: async (input) => {
      try {
        return (await kvt.transfers.create.mutate(input)) ?? {};
      } catch (failure) {
        // A call that never reached the server is an offline failure.
        const reason = readOfflineReason(failure);
        throw reason ? new OfflineError(reason) : failure;
      }
    },
  });
  const { mutateAsync } = mutation;

  const createTransfers = useCallback(
    async (input: CreateTransfersInput): Promise<boolean> => {
      setError(null);
      setIsCreating(true);
      try {
        const answer = await mutateAsync(toCreateTransfersInput(input));
        const made = Array.isArray(answer.transfers) ? answer.transfers : [];
        // The transfers exist now, whatever becomes of the refresh of the lists.
        await refreshAfterCreation(queryClient, clock);
        dispatch(resetTransferDraft());
        router.popToRoot();
        const only = made.length === 1 ? made[0].uuid : undefined;
        if (typeof only === 'string')
          setTimeout(() => router.push(routes[RouteName.TransferCollectionDetails], { transferCollectionIdString: only }), 0);
        return true;
      } catch (failure) {
        log.error('Could not create the transfers on the server', failure);
        setError(mapCreateTransfersError(failure));
        return false;
      } finally {
        setIsCreating(false);
      }
    },
    [mutateAsync, queryClient, clock, dispatch, router],
  );

  const clearError = useCallback(() => setError(null), []);
  return { createTransfers, isCreating, error, clearError };
}
