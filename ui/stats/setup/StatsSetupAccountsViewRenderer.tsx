/*
 * Lays out the set-up screen from its props and keeps no state of its own. Two separate conditions
 * drive it: whether any account is offered, which picks the heading texts and shows or hides the
 * list, and how many are selected, which picks the hint and the button's label. Presses in the
 * rows, the connect grid, the dock and the consent sheet go straight to the parent's callbacks,
 * and the parent answers with new props.
 */
import { Info, Lock } from 'lucide-react';
import type { StatsSetupAccount } from '../../../server/stats/StatsSetupAccount.js';
import { KvtGlowButton } from '../../kit/KvtGlowButton.js';
import { useAppIntl } from '../../intl/useAppIntl.js';
import { StatsConnectGrid } from './StatsConnectGrid.js';
import { StatsConsentSheet } from './StatsConsentSheet.js';
import { StatsSetupAccountItem } from './StatsSetupAccountItem.js';
import { statsSetupMessages as m } from './statsSetupMessages.js';
import { StatsSetupStepHeader } from './StatsSetupStepHeader.js';
import type { ConnectableStatsService } from './useConnectableStatsServices.js';
import { StatsPageColumn } from '../kit/StatsPageColumn.js';

export interface StatsSetupAccountsViewRendererProps {
  accounts: readonly StatsSetupAccount[];
  /**
   * Ids of the selected accounts, matched against idString to light the rows; the length is the
   * number shown on the build button.
   */
  selectedIds: readonly string[];
  connectable: readonly ConnectableStatsService[];
  onToggle: (idString: string) => void;
  onPressUnsupported: (serviceName: string) => void;
  onPressReconnect: (account: StatsSetupAccount) => void;
  onConnect: (importerId: string) => void;
  onBuild: () => void;
  /**
   * Decided by the parent, as the selection alone is not enough: with two accounts selected the
   * button still stays disabled while the profile is loading.
   */
  canBuild: boolean;
  isConsentOpen: boolean;
  onCloseConsent: () => void;
  onAgree: () => void;
  isSubmitting: boolean;
}

/** The set-up screen: which accounts feed the statistics, further services to connect, and the build button. */
export function StatsSetupAccountsViewRenderer(props: StatsSetupAccountsViewRendererProps) {
  const intl = useAppIntl();
  const { accounts, selectedIds, connectable } = props;
  // Not the same as count being 0. One offered account that needs reconnecting gives empty false
  // and count 0: the list and the "pick" heading appear, but the hint asks to select one and the
  // button shows its plain continue label.
  const empty = accounts.length === 0;
  const count = selectedIds.length;
  // The consent sheet is rendered in every state and told through isOpen whether to show; the dock
  // is sticky, so the build button stays in reach below a long list.
  return (
    <StatsPageColumn id="stats-setup" gap={16}>
      <StatsSetupStepHeader current={2} total={2} />
      <header>
        <h1 style={{ margin: 0, fontSize: 26 }}>{intl.formatMessage(empty ? m.accountsTitleEmpty : m.accountsTitlePick)}</h1>
        <p style={{ margin: '6px 0 0', opacity: 0.75 }}>{intl.formatMessage(empty ? m.accountsSubtitleEmpty : m.accountsSubtitlePick)}</p>
      </header>
      {!empty && (
        <ul style={{ listStyle: 'none', margin: 0, padding: 0, display: 'flex', flexDirection: 'column', gap: 8 }}>
          {accounts.map((account) => (
            <StatsSetupAccountItem
              key={account.idString}
              account={account}
              isSelected={selectedIds.includes(account.idString)}
              onToggle={props.onToggle}
              onPressUnsupported={props.onPressUnsupported}
              onPressReconnect={props.onPressReconnect}
            />
          ))}
        </ul>
      )}
      {connectable.length > 0 && <StatsConnectGrid services={connectable} isFirst={empty} onConnect={props.onConnect} />}
      <p style={{ display: 'flex', alignItems: 'center', gap: 8, margin: 0, fontSize: 13, opacity: 0.75 }}>
        <Lock aria-hidden="true" size={14} />
        {intl.formatMessage(m.readOnlyNote)}
      </p>
      <div
        data-testid="stats-setup-dock"
        style={{ position: 'sticky', bottom: 16, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 8 }}
      >
        {count === 0 && (
          <small style={{ display: 'inline-flex', alignItems: 'center', gap: 6 }}>
            <Info aria-hidden="true" size={14} />
            {intl.formatMessage(empty ? m.connectFirstHint : m.selectOneHint)}
          </small>
        )}
        <KvtGlowButton size="lg" disabled={!props.canBuild} onPress={props.onBuild}>
          {count === 0 ? intl.formatMessage(m.continueAction) : intl.formatMessage(m.buildAction, { count })}
        </KvtGlowButton>
      </div>
      <StatsConsentSheet
        isOpen={props.isConsentOpen}
        onClose={props.onCloseConsent}
        onAgree={props.onAgree}
        isSubmitting={props.isSubmitting}
      />
    </StatsPageColumn>
  );
}
