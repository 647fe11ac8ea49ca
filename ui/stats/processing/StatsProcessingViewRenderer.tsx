/*
 * Lays out the finished figures it is given and holds no state of its own. The overall percentage
 * feeds both the meter and the large number, the item counts become one sentence, and the accounts
 * become a list with a state line each. The notice about missing history depends on isPartial
 * alone, while the button is shown in every case and hands the press to the caller.
 */
import { Check } from 'lucide-react';
import { kitTheme } from '../../kit/kitTheme.js';
import { PillButton } from '../../kit/PillButton.js';
import { WarningBox } from '../../kit/WarningBox.js';
import { nfmt } from '../format/statsNumbers.js';
import { useAppIntl } from '../../intl/useAppIntl.js';
import { TickMeter } from '../../transfers/card/TickMeter.js';
import { SectionHead } from '../kit/SectionHead.js';
import { statsSetupMessages as m } from '../setup/statsSetupMessages.js';
import { statsAccountStateLabel } from './statsAccountStateLabel.js';
import type { StatsProcessingAccountRow } from './useStatsProgressSummary.js';
import { StatsPageColumn } from '../kit/StatsPageColumn.js';

/** An account line with the name the profile gives the account. */
export interface StatsProcessingDisplayRow extends StatsProcessingAccountRow {
  /**
   * Shown as it stands, so the caller has to put in a fallback when the profile does not know the
   * account.
   */
  name: string;
}

export interface StatsProcessingViewRendererProps {
  /**
   * Printed without rounding, so it should arrive as a whole number from 0 to 100.
   */
  percentage: number;
  itemsRead: number;
  /**
   * Null means unknown and selects the sentence without a total; 0 is a known total and reads as
   * "0 of 0".
   */
  itemsTotal: number | null;
  /**
   * Rendered in the given order and keyed by accountId, so the ids must be unique within the list.
   */
  accounts: readonly StatsProcessingDisplayRow[];
  isPartial: boolean;
  onShowPartial: () => void;
}

/** How far the server has read the enrolled accounts: overall, per account, and a partial-history notice. */
export function StatsProcessingViewRenderer({
  percentage,
  itemsRead,
  itemsTotal,
  accounts,
  isPartial,
  onShowPartial,
}: StatsProcessingViewRendererProps) {
  const intl = useAppIntl();
  // The raw count goes along with the formatted text, because the text is shortened: 1234 becomes
  // "1.2k" and no longer carries the exact number.
  const readLine =
    itemsTotal === null
      ? intl.formatMessage(m.processingReadUnknownTotal, { read: nfmt(itemsRead), readCount: itemsRead })
      : intl.formatMessage(m.processingRead, { read: nfmt(itemsRead), total: nfmt(itemsTotal), totalCount: itemsTotal });
  // With no accounts the whole list is left out, not rendered empty. A ready account shows a tick
  // where the others show their percentage, and since that icon is hidden from assistive
  // technology, the state label beside it carries the meaning in words.
  return (
    <StatsPageColumn id="stats-processing" gap={16}>
      <SectionHead title={intl.formatMessage(m.processingTitle)} subtitle={intl.formatMessage(m.processingSubtitle)} />
      <div
        style={{ display: 'flex', flexDirection: 'column', gap: 8, padding: 16, borderRadius: 14, background: kitTheme.faintBackground }}
      >
        <TickMeter pct={percentage} ticks={34} height={26} />
        <strong data-testid="stats-processing-percentage" style={{ fontSize: 28 }}>{`${percentage}%`}</strong>
        <span data-testid="stats-processing-read">{readLine}</span>
      </div>
      {accounts.length > 0 && (
        <ul style={{ listStyle: 'none', margin: 0, padding: 0, display: 'flex', flexDirection: 'column', gap: 8 }}>
          {accounts.map((row) => (
            <li
              key={row.accountId}
              data-account-id={row.accountId}
              style={{
                display: 'flex',
                alignItems: 'center',
                gap: 12,
                padding: '10px 12px',
                borderRadius: 12,
                border: `1px solid ${kitTheme.border}`,
              }}
            >
              <span style={{ display: 'flex', flexDirection: 'column', flex: 1 }}>
                <strong>{row.name}</strong>
                <small style={{ opacity: 0.75 }}>{statsAccountStateLabel(intl, row.status, row.steps)}</small>
              </span>
              {row.status === 'ready' ? (
                <Check aria-hidden="true" data-testid="stats-account-ready" size={18} />
              ) : (
                <span>{`${row.percentage}%`}</span>
              )}
            </li>
          ))}
        </ul>
      )}
      {isPartial && (
        <WarningBox
          tone="warn"
          title={intl.formatMessage(m.processingPartialTitle)}
          description={intl.formatMessage(m.processingPartialDescription)}
        />
      )}
      <div style={{ position: 'sticky', bottom: 16, display: 'flex', justifyContent: 'center' }}>
        <PillButton onPress={onShowPartial}>{intl.formatMessage(m.processingShowPartial)}</PillButton>
      </div>
    </StatsPageColumn>
  );
}
