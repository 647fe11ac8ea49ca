/*
 * Judges a finished import by its counts, model by model. Each model's counts are made numeric,
 * its dropped rows are split by reason, and the first rule it breaks becomes its problem, from
 * which the verdict follows. The rows are then sorted into a stable report order and folded into
 * totals and one line of text for the mismatches. Nothing is stored between calls, and the
 * server's status object is only read.
 */
import type { ImportStatus } from './RealmImportState.js';

/** The reasons the system knows for rows the server leaves behind. */
export const declaredDropReasons = Object.freeze([
  'fileBackupUnsupported',
  'topSongsNotTransferable',
  'convertedByMigrations',
  'foldedIntoLibraryTracks',
  'foldedIntoBatchUuid',
  'cloudSyncTombstones',
  'crashJournal',
] as const);

export type DeclaredDropReason = (typeof declaredDropReasons)[number];

/**
 * The cast widens the list to plain strings, because includes on the literal tuple would accept
 * only the declared reasons as its argument.
 */
export function isDeclaredDropReason(reason: string): reason is DeclaredDropReason {
  return (declaredDropReasons as readonly string[]).includes(reason);
}

/** The report order of models. */
export const importCountModelNames = Object.freeze([
  'ImporterAuthenticationModel',
  'CollectionModel',
  'CollectionTrackModel',
  'CollectionAlbumModel',
  'CollectionArtistModel',
  'TransferCollectionModel',
  'TransferCollectionItemModel',
]);

export type ImportCountsProblem = 'moreThanTheFileHeld' | 'rowsUnaccountedFor' | 'undeclaredReason';

export interface ImportCountsRow {
  model: string;
  expected: number;
  migrated: number;
  imported: number;
  dropped: number;
  /**
   * One entry per reason; declared tells whether the reason is in the list of known ones.
   */
  drops: { reason: string; count: number; declared: boolean }[];
  verdict: 'match' | 'explained' | 'mismatch';
  problem: ImportCountsProblem | null;
}

export interface ImportCountsReport {
  rows: ImportCountsRow[];
  imported: number;
  dropped: number;
  hasMismatch: boolean;
  mismatchSummary: string;
}

/**
 * Missing, non-numeric, NaN and infinite values count as 0, so the comparisons and sums below
 * never meet NaN.
 */
const num = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

/** Checks each model's counts of a finished import: every row taken over or left behind for a known reason. */
export function compareImportCounts(status: Pick<ImportStatus, 'counts'>): ImportCountsReport {
  const rows: ImportCountsRow[] = [];
  for (const [model, counts] of Object.entries(status.counts ?? {})) {
    const expected = num(counts?.expected);
    const migrated = num(counts?.migrated);
    const imported = num(counts?.imported);
    const dropped = num(counts?.dropped);
    const entries = Object.entries(counts?.dropReasons ?? {});
    // The breakdown by reason wins when it has entries. Otherwise a single reason is charged with
    // all dropped rows, and with neither the list stays empty, which the check below treats as
    // undeclared.
    const drops = entries.length
      ? entries.map(([reason, count]) => ({ reason, count: num(count), declared: isDeclaredDropReason(reason) }))
      : typeof counts?.reason === 'string' && dropped > 0
        ? [{ reason: counts.reason, count: dropped, declared: isDeclaredDropReason(counts.reason) }]
        : [];
    let problem: ImportCountsProblem | null = null;
    // Order matters, as only the first broken rule is reported. With 10 expected and 10 migrated,
    // 8 imported and 1 dropped gives 9, so rows are unaccounted for, and the reasons are not
    // looked at.
    if (imported > expected) problem = 'moreThanTheFileHeld';
    else if (imported + dropped !== migrated) problem = 'rowsUnaccountedFor';
    else if (dropped > 0 && (drops.length === 0 || drops.some((d) => !d.declared))) problem = 'undeclaredReason';
    const verdict = problem ? 'mismatch' : dropped > 0 ? 'explained' : 'match';
    rows.push({ model, expected, migrated, imported, dropped, drops, verdict, problem });
  }
  // Unknown models all get the position just past the list, so they land after the known ones.
  const position = (model: string) => {
    const index = importCountModelNames.indexOf(model);
    return index === -1 ? importCountModelNames.length : index;
  };
  // Equal positions occur only among unknown models, since each known name has its own index, so
  // the name comparison is needed just for them.
  rows.sort(
    (a, b) =>
      position(a.model) - position(b.model) || (position(a.model) === importCountModelNames.length ? a.model.localeCompare(b.model) : 0),
  );
  const mismatches = rows.filter((row) => row.verdict === 'mismatch');
  return {
    rows,
    imported: rows.reduce((sum, row) => sum + row.imported, 0),
    dropped: rows.reduce((sum, row) => sum + row.dropped, 0),
    hasMismatch: mismatches.length > 0,
    mismatchSummary: mismatches
      .map(
        (row) =>
          `${row.model} (${row.problem}): ${row.imported} imported + ${row.dropped} dropped of ${row.migrated} migrated, ${row.expected} expected`,
      )
      .join('; '),
  };
}
