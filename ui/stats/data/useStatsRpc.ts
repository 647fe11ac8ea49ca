import { useMemo } from 'react';
import { createStatsRpc, type StatsRpc } from '../../../server/stats/createStatsRpc.js';
import { useVantrelRpc } from '../../server/ServerClientsProvider.js';

/** The checked "stats" procedures over the catalogue root client of the current tokens. */
export function useStatsRpc(): StatsRpc {
  const client = useVantrelRpc();
  return useMemo(() => createStatsRpc(client), [client]);
}
