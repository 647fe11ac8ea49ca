/*
 * Checks compareImportCounts from outside, with hand-made server counts and no server. A table
 * runs one model through each verdict and problem, and a second test mixes known and unknown
 * models to check the row order, the sums and the mismatch text.
 */
import { describe, expect, it } from 'vitest';
import { compareImportCounts } from './compareImportCounts.js';

/**
 * Ten rows expected and ten migrated are the baseline. The extra fields are spread last, so a case
 * can add reasons or override migrated, as the 11-row case does.
 */
const counts = (imported: number, dropped: number, extra: Record<string, unknown> = {}) => ({
  expected: 10,
  migrated: 10,
  imported,
  dropped,
  ...extra,
});

describe('compareImportCounts', () => {
  it.each([
    ['every row moved', counts(10, 0), 'match', null],
    ['rows left behind for a declared reason', counts(8, 2, { dropReasons: { crashJournal: 2 } }), 'explained', null],
    ['rows left behind for an unknown reason', counts(8, 2, { dropReasons: { somethingElse: 2 } }), 'mismatch', 'undeclaredReason'],
    ['rows left behind without a reason', counts(8, 2), 'mismatch', 'undeclaredReason'],
    ['one reason for all dropped rows', counts(8, 2, { reason: 'cloudSyncTombstones' }), 'explained', null],
    ['more rows than the file held', counts(11, 0, { migrated: 11 }), 'mismatch', 'moreThanTheFileHeld'],
    ['rows unaccounted for', counts(8, 1), 'mismatch', 'rowsUnaccountedFor'],
  ])('%s', (_name, modelCounts, verdict, problem) => {
    // Each case sends a single model, so the first row is the one under test.
    const report = compareImportCounts({ counts: { CollectionModel: modelCounts } });
    expect(report.rows[0]).toMatchObject({ verdict, problem });
    expect(report.hasMismatch).toBe(verdict === 'mismatch');
  });

  it('orders the known models first, then the others by name, and sums and summarises', () => {
    const report = compareImportCounts({
      counts: {
        ZetaModel: counts(10, 0),
        TransferCollectionModel: counts(8, 1),
        AlphaModel: counts(10, 0),
        ImporterAuthenticationModel: counts(10, 0),
      },
    });
    expect(report.rows.map((row) => row.model)).toEqual([
      'ImporterAuthenticationModel',
      'TransferCollectionModel',
      'AlphaModel',
      'ZetaModel',
    ]);
    // The sums run over every row, mismatched ones included: 10 + 8 + 10 + 10 = 38 imported and 0
    // + 1 = 1 dropped.
    expect(report).toMatchObject({ imported: 38, dropped: 1, hasMismatch: true });
    expect(report.mismatchSummary).toBe('TransferCollectionModel (rowsUnaccountedFor): 8 imported + 1 dropped of 10 migrated, 10 expected');
  });
});
