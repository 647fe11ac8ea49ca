/*
 * Prepares and runs the removal of one account through a server mutation. `prepare` checks the id
 * against the rows it was given and returns a `remove` operation, which starts the mutation. After
 * a success the lists are refreshed, the count from the answer is stored and `onRemoved` is
 * called, in that order. A failure reaches the view through `error`, not through the promise of
 * `remove`.
 */
import { useCallback, useState } from 'react';
import { createLogger } from '../../platform/log/logger.js';
import { kvtQueryFilter } from '../../server/rpc/kvtQueryKey.js';
import { useKvtRpc } from '../server/KvtRpcContext.js';
import { useKvtMutation, useKvtQueryClient } from '../server/useKvtQuery.js';
import type { ConnectedAccountRow } from './ConnectedAccountRow.js';
import type { RemoveAccountState } from './RemoveAccountState.js';

const log = createLogger('accounts');

function toError(failure: unknown): Error {
  if (failure instanceof Error) return failure;
  return new Error(
    typeof (failure as { message?: unknown })?.message === 'string' ? (failure as { message: string }).message : String(failure),
  );
}

/**
 * Removing an account on the server path: one "accounts.remove" call; the server stops the
 * account's running transfers and keeps finished ones. On success every "accounts.list" query is
 * refetched and the number of stopped transfers is kept for the view.
 */
export function useServerRemoveAccount({
  accountsOfImporter,
  onRemoved,
}: {
  accountsOfImporter: readonly ConnectedAccountRow[];
  onRemoved(): void;
}): RemoveAccountState {
  const kvt = useKvtRpc();
  const queryClient = useKvtQueryClient();
  const [affectedTransfers, setAffectedTransfers] = useState<number | undefined>(undefined);
  const mutation = useKvtMutation<{ affectedTransfers?: number } | null, unknown, { accountUuid: string }>({
    mutationKey: ['kvt', 'accounts', 'remove'],
    mutationFn: async (input) => (await kvt.accounts.remove.mutate(input)) as { affectedTransfers?: number } | null,
    onSuccess: async (answer) => {
      // The account is already gone on the server here, so a refresh that throws is logged and
      // does not keep `onRemoved` from being called.
      try {
        await queryClient.invalidateQueries(kvtQueryFilter({ path: 'accounts.list' }));
      } catch (error) {
        log.warn('Could not refresh the accounts list', (error as Error).message);
      }
      // A null answer or one without a number clears the count of an earlier removal instead of
      // leaving it on show.
      setAffectedTransfers(typeof answer?.affectedTransfers === 'number' ? answer.affectedTransfers : undefined);
      onRemoved();
    },
  });
  const { mutateAsync, reset } = mutation;
  const prepare = useCallback(
    (idString: string) => {
      // An id that is not among the current rows gives undefined, so no removal can be started for
      // it.
      if (!accountsOfImporter.some((account) => account.idString === idString)) return undefined;
      return {
        transfersCount: 0,
        // Both outcomes resolve to undefined, so a caller may drop the promise without an
        // unhandled rejection. It also cannot tell success from failure by awaiting it.
        remove: () =>
          mutateAsync({ accountUuid: idString }).then(
            () => undefined,
            () => undefined,
          ),
      };
    },
    [accountsOfImporter, mutateAsync],
  );
  return {
    prepare,
    isPending: mutation.isPending,
    error: mutation.error ? toError(mutation.error) : undefined,
    affectedTransfers,
    keepsTransfers: true,
    reset,
  };
}
