import { compareImportCounts } from '../../database/import/compareImportCounts.js';
import type { ImportStatus } from '../../database/import/RealmImportState.js';
import { kvtQueryKey } from '../../server/rpc/kvtQueryKey.js';
import { useServerPath } from '../gates/useBootDataPath.js';
import { useKvtRpc } from '../server/KvtRpcContext.js';
import { useKvtQuery } from '../server/useKvtQuery.js';
import { ImportReportTable } from './ImportReportTable.js';
import { RealmFileDeletionPrompt } from './RealmFileDeletionPrompt.js';

/** The owner's latest import, on the server path. */
export function useLatestImportReport() {
  const kvt = useKvtRpc();
  const serverPath = useServerPath();
  const { data } = useKvtQuery({
    queryKey: kvtQueryKey('import.status'),
    queryFn: async () => ((await kvt.import.status.query()) ?? null) as ImportStatus | null,
    enabled: serverPath,
  });
  if (!data || data.status !== 'verified' || Object.keys(data.counts ?? {}).length === 0) return undefined;
  return compareImportCounts(data);
}

/** The report of a verified move with the deletion prompt below it; nothing before one. */
export function ImportReportCard() {
  const report = useLatestImportReport();
  if (!report) return null;
  return (
    <div>
      <ImportReportTable report={report} />
      {!report.hasMismatch && <RealmFileDeletionPrompt />}
    </div>
  );
}
