import { useMemo } from 'react';
import type { ImporterId } from '../../../../music/catalogue/ImporterId.js';
import { toImporterId } from '../../card/transferCardFields.js';
import { useKvtUsage } from './useKvtUsage.js';

/** The known services of the usage answer, in its order; none while there is no answer. */
export function useServerTransferImporterIDsForFilter(): ImporterId[] {
  const ids = useKvtUsage().data?.importerIds;
  return useMemo(() => (Array.isArray(ids) ? ids.map(toImporterId).filter((id): id is ImporterId => id !== undefined) : []), [ids]);
}
