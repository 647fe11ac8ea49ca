import type { ImportCountsReport } from '../../database/import/compareImportCounts.js';
import { useAppIntl } from '../intl/useAppIntl.js';
import { kitTheme } from '../kit/kitTheme.js';
import { UiHeading } from '../kit/UiHeading.js';
import { WarningBox } from '../kit/WarningBox.js';
import type { AppIntl } from '../intl/createIntl.js';
import { importReasonMessage, realmImportMessages } from './realmImportMessages.js';

/** The rows of a report as drawn: each drop with its reason's text. */
export function importCountsRows(report: ImportCountsReport, intl: AppIntl) {
  return report.rows.map((row) => ({
    model: row.model,
    migrated: row.migrated,
    imported: row.imported,
    dropped: row.dropped,
    isMismatch: row.verdict === 'mismatch',
    drops: row.drops.map((drop) => ({
      reason: drop.reason,
      count: drop.count,
      text: intl.formatMessage(importReasonMessage(drop.reason), { reason: drop.reason }),
    })),
  }));
}

/** The per-model counts of a verified move with the reasons for rows left behind. */
export function ImportReportTable({ report }: { report: ImportCountsReport }) {
  const intl = useAppIntl();
  const rows = importCountsRows(report, intl);
  const number = { textAlign: 'right' as const, padding: '4px 8px' };
  return (
    <section>
      <UiHeading>{intl.formatMessage(realmImportMessages.reportTitle)}</UiHeading>
      <p>{intl.formatMessage(realmImportMessages.reportSummary, { imported: report.imported, dropped: report.dropped })}</p>
      {report.hasMismatch && (
        <div data-testid="import-mismatch">
          <WarningBox tone="bad" title={intl.formatMessage(realmImportMessages.reportMismatch)} />
        </div>
      )}
      <table>
        <thead>
          <tr>
            <th />
            <th style={number}>{intl.formatMessage(realmImportMessages.columnMigrated)}</th>
            <th style={number}>{intl.formatMessage(realmImportMessages.columnImported)}</th>
            <th style={number}>{intl.formatMessage(realmImportMessages.columnDropped)}</th>
            <th />
          </tr>
        </thead>
        <tbody>
          {rows.map((row) => (
            <tr
              key={row.model}
              data-mismatch={row.isMismatch ? 'true' : undefined}
              style={row.isMismatch ? { color: kitTheme.dangerText } : undefined}
            >
              <td>{row.model}</td>
              <td style={number}>{row.migrated}</td>
              <td style={number}>{row.imported}</td>
              <td style={number}>{row.dropped}</td>
              <td>
                {row.drops.map((drop) => (
                  <div key={drop.reason}>{`${drop.count} — ${drop.text}`}</div>
                ))}
              </td>
            </tr>
          ))}
        </tbody>
      </table>
    </section>
  );
}
