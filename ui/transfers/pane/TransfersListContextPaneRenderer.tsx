/*
 * Lays out the side pane purely from props: the attention cards come first, then the card of the
 * transfer being processed if there is one, then the summary card. The only hook it uses is the
 * one for translated texts and number formats. Clicks go back to the caller through each item's
 * own onClick and through onOpenTransfer.
 */
import { Hash, ListMusic, Percent } from 'lucide-react';
import type { ReactNode } from 'react';
import { useAppIntl } from '../../intl/useAppIntl.js';
import { TickMeter } from '../card/TickMeter.js';
import { transfersMessages } from '../transfersMessages.js';
import { ContextPane, ContextPaneCard, ContextPaneLabel } from './ContextPane.js';
import type { AttentionItem } from './getAttentionItems.js';
import { NeedsAttentionAccountCard } from './NeedsAttentionAccountCard.js';
import { TransferBeingProcessedCard } from './TransferBeingProcessedCard.js';

export interface TransfersListContextPaneRendererProps {
  /**
   * When it is undefined or empty, the card of the running transfer is left out.
   */
  transferCollectionBeingProcessedIdString?: string | undefined;
  /**
   * Given only to the card of the transfer being processed; the attention cards carry their own
   * action.
   */
  onOpenTransfer: (id: string) => void;
  transfersCount: number;
  songsCount: number;
  /**
   * Shown as it comes, so 42 reads "42%". Nothing is rounded or clamped here, and the same number
   * drives the tick meter.
   */
  percentage: number;
  /**
   * Drawn in the given order. The item's id is the React key, so two items must not share one.
   */
  attentionItems: readonly AttentionItem[];
}

/** One summary line: its label, then an icon and the value. */
export function SummaryStat({ label, icon, value }: { label: string; icon: ReactNode; value: string }) {
  // The icon is hidden from screen readers because the label already names the value.
  return (
    <div className="summary-stat">
      <ContextPaneLabel>{label}</ContextPaneLabel>
      <div style={{ display: 'flex', alignItems: 'center', gap: 6, fontSize: 20, fontWeight: 600 }}>
        <span aria-hidden="true">{icon}</span>
        <span className="summary-value">{value}</span>
      </div>
    </div>
  );
}

/** The list's side pane: logged-out services, the transfer being processed, and the summary of the listed transfers. */
export function TransfersListContextPaneRenderer({
  transferCollectionBeingProcessedIdString,
  onOpenTransfer,
  transfersCount,
  songsCount,
  percentage,
  attentionItems,
}: TransfersListContextPaneRendererProps) {
  const intl = useAppIntl();
  return (
    <ContextPane align="start">
      {attentionItems.map((item) => (
        <NeedsAttentionAccountCard
          key={item.id}
          importerImages={item.images}
          serviceName={item.text}
          name={item.title}
          subName={item.subTitle}
          avatar={item.avatar}
          onClick={item.onClick}
        />
      ))}
      {transferCollectionBeingProcessedIdString && (
        <TransferBeingProcessedCard transferCollectionIdString={transferCollectionBeingProcessedIdString} onPress={onOpenTransfer} />
      )}
      <ContextPaneCard className="transfers-summary">
        <h2 style={{ margin: 0, fontSize: 16 }}>{intl.formatMessage(transfersMessages.summaryTitle)}</h2>
        <SummaryStat
          label={intl.formatMessage(transfersMessages.totalPlaylists)}
          icon={<ListMusic size={16} />}
          value={intl.formatNumber(transfersCount)}
        />
        <SummaryStat
          label={intl.formatMessage(transfersMessages.totalSongs)}
          icon={<Hash size={16} />}
          value={intl.formatNumber(songsCount)}
        />
        <SummaryStat label={intl.formatMessage(transfersMessages.progress)} icon={<Percent size={16} />} value={`${percentage}%`} />
        <TickMeter pct={percentage} ticks={30} height={26} />
      </ContextPaneCard>
    </ContextPane>
  );
}
