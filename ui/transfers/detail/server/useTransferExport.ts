import { useKvtRpc } from '../../../server/KvtRpcContext.js';
import { useKvtMutation } from '../../../server/useKvtQuery.js';
import { createSheetFile, type SheetFile } from '../../../transfer_creation/file/createSheetFile.js';
import type { SheetLabels } from '../../../transfer_creation/file/sheetLabels.js';

/** One row of a "transfers.export" answer. */
export interface KvtExportRow {
  groupName: string;
  title: string;
  artist: string;
  album: string | null;
  status: string;
  reason: string | null;
  error: string | null;
  bestGuess: string | null;
}

const orEmpty = (value: string | null | undefined) => value ?? '';

/** The spreadsheet of an export answer, named `name`: one row per answer row, its columns in a fixed order. */
export function exportRowsToSheet(name: string, rows: readonly KvtExportRow[], labels: SheetLabels): Promise<SheetFile> {
  return createSheetFile(
    name,
    rows.map((row) => ({
      playlist: orEmpty(row.groupName),
      name: orEmpty(row.title),
      artist: orEmpty(row.artist),
      album: orEmpty(row.album),
      status: orEmpty(row.status),
      reason: orEmpty(row.reason),
      error: orEmpty(row.error),
      bestGuess: orEmpty(row.bestGuess),
    })),
    labels,
  );
}

/** Asks the server for the rows of an export once, outside the cache, and makes the spreadsheet of them. */
export function useTransferExport() {
  const rpc = useKvtRpc();
  return useKvtMutation<SheetFile, Error, { transferUuid: string; kind: string; name: string; labels: SheetLabels }>({
    mutationFn: async ({ transferUuid, kind, name, labels }) => {
      const answer = (await rpc.transfers.export.query({ transferUuid, kind, format: 'json' })) as { rows?: KvtExportRow[] };
      return exportRowsToSheet(name, Array.isArray(answer?.rows) ? answer.rows : [], labels);
    },
  });
}
