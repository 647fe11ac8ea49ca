/*
 * Compares the libraries of the connected accounts and, when there is transfer data, sums up what
 * was moved between services. The selected chip is owned by the parent: a press only reports an
 * id, and the new selection comes back through props. Overlap figures arrive as finished
 * percentages, while the transfer rates are computed here from counts. Two kinds of id are turned
 * into names along the way, account ids for overlaps and importer ids for transfers, and both fall
 * back to the raw id.
 */
import { musicServiceByImporterId } from '../../../music/catalogue/musicServiceIndexes.js';
import type { StatsServicesPayload } from '../../../server/stats/StatsSectionPayload.js';
import { useAppIntl } from '../../intl/useAppIntl.js';
import { KvtGlowButton } from '../../kit/KvtGlowButton.js';
import { SegChips } from '../../transfers/sheet/SegChips.js';
import { statsTabMessages } from '../format/statsMessages.js';
import { nfmt } from '../format/statsNumbers.js';
import { ChartCard } from '../kit/ChartCard.js';
import { HBarsChart } from '../kit/HBarsChart.js';
import { Kpi } from '../kit/Kpi.js';
import { KpiGrid } from '../kit/KpiGrid.js';
import { SectionHead } from '../kit/SectionHead.js';
import { serviceName } from '../kit/serviceName.js';
import { StatsStack } from '../kit/StatsStack.js';
import { statsLibraryMessages as messages } from './statsLibraryMessages.js';

/** A whole percentage of a part, 0 when the whole is 0. */
export function wholeRate(part: number, whole: number): number {
  // The zero check comes first because 0 / 0 is NaN and would be printed as "NaN%". Otherwise 2 of
  // 3 is 66.67 and rounds to 67. Nothing is clamped, so a part larger than the whole gives more
  // than 100.
  return whole === 0 ? 0 : Math.round((part / whole) * 100);
}

export interface StatsServicesSectionProps {
  payload: StatsServicesPayload;
  /**
   * Either an account's id or 'all', the id of the leading chip; it decides which chip is shown as
   * selected.
   */
  accountId: string;
  /**
   * Receives the same kind of id as accountId, so a handler must expect 'all' as well as real
   * account ids.
   */
  onSelectAccountId: (id: string) => void;
  onShare: () => void;
  /**
   * Called without arguments, so the handler has to know by itself which pair of accounts is
   * meant: the first overlap entry.
   */
  onTransferMissing: () => void;
}

/** The libraries side by side: the account chips, unique and shared tracks, overlaps, and the device's transfer totals. */
export function StatsServicesSection({ payload, accountId, onSelectAccountId, onShare, onTransferMissing }: StatsServicesSectionProps) {
  const intl = useAppIntl();
  // The 'all' chip is put in front, so there is one choice even with no accounts. Labels come from
  // the service and ids from the account, so two accounts on one service read alike but still
  // select separately.
  const chips = [
    { id: 'all', label: intl.formatMessage(statsTabMessages.allServices) },
    ...payload.accounts.map((a) => ({ id: a.accountId, label: serviceName(a.integrationId) })),
  ];
  // Overlap pairs refer to accounts by id, so the service is found through the payload's account
  // list. A pair may name an account that is not in that list; its id is then shown instead of a
  // name.
  const sideName = (id: string) => {
    const account = payload.accounts.find((a) => a.accountId === id);
    return account ? serviceName(account.integrationId) : id;
  };
  // Transfer pairs carry importer ids, not account ids, so they need this separate lookup. The
  // optional chaining lets an id outside the catalogue come through as its own label.
  const importerName = (id: string) => musicServiceByImporterId[id]?.name ?? id;
  // Undefined when there are no overlaps, hence the check before the button. Only this entry
  // decides: if it has 0 missing, no button appears even when a later pair has 500.
  const first = payload.overlap[0];
  // Null removes the whole transfer block, heading included. An empty pairs list removes just the
  // chart and keeps the three tiles.
  const transfer = payload.transfer;
  return (
    <StatsStack>
      <SectionHead
        title={intl.formatMessage(messages.servicesTitle)}
        subtitle={intl.formatMessage(messages.servicesSubtitle, { count: payload.accounts.length })}
        onShare={onShare}
      />
      <SegChips items={chips} value={accountId} onChange={onSelectAccountId} />
      <KpiGrid>
        <Kpi
          hero
          label={intl.formatMessage(messages.unique)}
          value={nfmt(payload.uniqueTracks)}
          sublabel={intl.formatMessage(messages.uniqueSub)}
        />
        <Kpi label={intl.formatMessage(messages.matched)} value={`${payload.matchedEverywherePct}%`} />
        <Kpi
          label={intl.formatMessage(messages.onlyOne)}
          value={nfmt(payload.onlyOnOne)}
          sublabel={intl.formatMessage(messages.onlyOneSub)}
        />
      </KpiGrid>
      <ChartCard title={intl.formatMessage(messages.servicesOverlapChart)} subtitle={intl.formatMessage(messages.servicesOverlapChartSub)}>
        <HBarsChart
          items={payload.overlap.map((pair) => ({
            key: intl.formatMessage(messages.servicesOverlapPair, { a: sideName(pair.a), b: sideName(pair.b) }),
            value: pair.matchedPct,
          }))}
        />
      </ChartCard>
      {first !== undefined && first.missing > 0 && (
        <div>
          <KvtGlowButton onPress={onTransferMissing} className="stats-transfer-missing">
            {intl.formatMessage(messages.transferMissing, { count: nfmt(first.missing), amount: first.missing })}
          </KvtGlowButton>
        </div>
      )}
      {transfer !== null && (
        <>
          <SectionHead title={intl.formatMessage(messages.transferTitle)} subtitle={intl.formatMessage(messages.transferSubtitle)} />
          <KpiGrid>
            <Kpi label={intl.formatMessage(messages.moved)} value={nfmt(transfer.moved)} sublabel={intl.formatMessage(messages.movedSub)} />
            <Kpi
              label={intl.formatMessage(messages.matchRate)}
              value={`${wholeRate(transfer.matched, transfer.moved)}%`}
              sublabel={intl.formatMessage(messages.matchRateSub, { count: nfmt(transfer.unmatched), amount: transfer.unmatched })}
            />
            <Kpi label={intl.formatMessage(messages.transfers)} value={nfmt(transfer.transfers)} />
          </KpiGrid>
          {transfer.pairs.length > 0 && (
            <ChartCard title={intl.formatMessage(messages.pairChart)}>
              <HBarsChart
                items={transfer.pairs.map((pair) => ({
                  key: intl.formatMessage(messages.pair, { from: importerName(pair.from), to: importerName(pair.to) }),
                  value: wholeRate(pair.matched, pair.total),
                }))}
              />
            </ChartCard>
          )}
        </>
      )}
    </StatsStack>
  );
}
