/*
 * Draws the account management page of the statistics from its props alone. It keeps no state:
 * switches, buttons and the expander call back with the account, row or id concerned, and the page
 * changes when the parent passes new props. Enrolled accounts come first, each with an on/off
 * switch, a removal button and a foldable list of scope switches. Connected accounts that are not
 * enrolled follow, with the actions their flags allow.
 */
import { ChevronDown, ChevronUp } from 'lucide-react';
import { musicServiceByVantrelId } from '../../../music/catalogue/musicServiceIndexes.js';
import { libraryScopeKeys, type StatsAccount, type StatsScopeKey } from '../../../server/stats/StatsProfile.js';
import { Checkbox } from '../../kit/Checkbox.js';
import { kitTheme } from '../../kit/kitTheme.js';
import { PillButton } from '../../kit/PillButton.js';
import { WarningBox } from '../../kit/WarningBox.js';
import { useAppIntl } from '../../intl/useAppIntl.js';
import { statsSupportLevelMessages } from '../format/statsMessages.js';
import { statsScopeCopy } from '../format/statsLabels.js';
import { SectionHead } from '../kit/SectionHead.js';
import { ServicePill } from '../landing/ServicePill.js';
import { statsReconnectMessages } from '../setup/statsReconnectMessages.js';
import type { AttachableStatsAccount } from './attachableStatsAccounts.js';
import { attachableSubtitle } from './attachableSubtitle.js';
import { statsAccountStatusLabel } from './statsAccountStatusLabel.js';
import { statsAccountsMessages as m } from './statsAccountsMessages.js';
import { StatsPageColumn } from '../kit/StatsPageColumn.js';

/**
 * Enrolled accounts and attachable rows are different types, so the callbacks differ too: toggling
 * and detaching take a StatsAccount, while attaching and reconnecting take the whole attachable
 * row.
 */
export interface StatsAccountsManageViewRendererProps {
  accounts: readonly StatsAccount[];
  /**
   * Also holds rows that cannot be added at the moment. canAttach decides on the add button and is
   * passed to the subtitle, while needsReconnect decides on the reconnect button, so a row can
   * show either, both or neither.
   */
  attachable: readonly AttachableStatsAccount[];
  onToggleEnabled: (account: StatsAccount) => void;
  /**
   * Reports which switch was pressed and not the wanted value; the parent works out the new state
   * from account.scope[key].
   */
  onToggleScope: (account: StatsAccount, key: StatsScopeKey) => void;
  onAttach: (row: AttachableStatsAccount) => void;
  onReconnect: (row: AttachableStatsAccount) => void;
  onDetach: (account: StatsAccount) => void;
  /**
   * Holds a single id, so opening one account's scope list closes another's. With null every list
   * is folded.
   */
  expandedAccountId: string | null;
  /**
   * Called with the account's id for opening and closing alike, so the parent has to compare it
   * with expandedAccountId and pass null to fold the list.
   */
  onToggleExpanded: (id: string) => void;
  /**
   * Disables the remove, add and reconnect buttons. The checkboxes and the scope expander stay
   * active, so their callbacks can arrive while another action is running.
   */
  isBusy: boolean;
}

/**
 * Shared by both kinds of row. Enrolled accounts stack their parts in a column, and attachable
 * rows override flexDirection to put everything on one line. The const assertion keeps values such
 * as 'column' as literal types, which the style prop requires; a plain string would not
 * type-check.
 */
const blockStyle = {
  display: 'flex',
  flexDirection: 'column',
  gap: 8,
  padding: '10px 12px',
  borderRadius: 12,
  border: `1px solid ${kitTheme.border}`,
} as const;
/**
 * Used for both group headings. The first is shown even when no account is enrolled, whereas an
 * empty attachable list gets an info box under its heading.
 */
const groupLabel = { margin: '8px 0 0', fontSize: 12, letterSpacing: 1, textTransform: 'uppercase', opacity: 0.7 } as const;

/** The enrolled accounts with their switches and the connected accounts that could join. */
export function StatsAccountsManageViewRenderer(props: StatsAccountsManageViewRendererProps) {
  const intl = useAppIntl();
  return (
    <StatsPageColumn id="stats-accounts" gap={12}>
      <SectionHead title={intl.formatMessage(m.title)} subtitle={intl.formatMessage(m.subtitle)} />
      <h3 style={groupLabel}>{intl.formatMessage(m.attachedTitle)}</h3>
      {props.accounts.map((account) => {
        // Drives the button's active look, its chevron and whether the scope rows are rendered at
        // all; folded rows are left out of the page, not just hidden.
        const expanded = props.expandedAccountId === account.id;
        // The bold title is the service's name from the catalogue and falls back to the account's
        // own name when the integration id has no entry there. The small line below shows the
        // account name in both cases, next to its status.
        return (
          <section key={account.id} data-stats-account={account.id} style={blockStyle}>
            <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
              <span style={{ display: 'flex', flexDirection: 'column', flex: 1, minWidth: 0 }}>
                <strong>{musicServiceByVantrelId[account.integrationId]?.name ?? account.name}</strong>
                <small style={{ opacity: 0.75 }}>{`${account.name} \u00b7 ${statsAccountStatusLabel(intl, account)}`}</small>
              </span>
              <ServicePill integrationId={account.integrationId} label={intl.formatMessage(statsSupportLevelMessages[account.support])} />
              <Checkbox on={account.enabled} onPress={() => props.onToggleEnabled(account)} ariaLabel={account.name} />
            </div>
            <div style={{ display: 'flex', gap: 8 }}>
              <PillButton
                onPress={() => props.onToggleExpanded(account.id)}
                active={expanded}
                icon={expanded ? <ChevronUp aria-hidden="true" size={14} /> : <ChevronDown aria-hidden="true" size={14} />}
              >
                {intl.formatMessage(m.scope)}
              </PillButton>
              <PillButton danger disabled={props.isBusy} onPress={() => props.onDetach(account)}>
                {intl.formatMessage(m.remove)}
              </PillButton>
            </div>
            {expanded &&
              libraryScopeKeys.map((key) => {
                // The rows follow the order of libraryScopeKeys, not the keys present in
                // account.scope, so each account shows the same switches in the same order. The
                // label is read once because it is both the visible text and the checkbox's
                // accessible name.
                const label = statsScopeCopy(intl, key).label;
                return (
                  <div key={key} data-scope={key} style={{ display: 'flex', alignItems: 'center', gap: 10, paddingLeft: 4 }}>
                    <span style={{ flex: 1 }}>{label}</span>
                    <Checkbox on={account.scope[key]} size={24} onPress={() => props.onToggleScope(account, key)} ariaLabel={label} />
                  </div>
                );
              })}
          </section>
        );
      })}
      <h3 style={groupLabel}>{intl.formatMessage(m.attachableTitle)}</h3>
      {props.attachable.length === 0 ? (
        <WarningBox tone="info" title={intl.formatMessage(m.attachableEmpty)} />
      ) : (
        props.attachable.map((row) => (
          <section
            key={row.account.idString}
            data-attachable={row.account.idString}
            style={{ ...blockStyle, flexDirection: 'row', alignItems: 'center' }}
          >
            <span style={{ display: 'flex', flexDirection: 'column', flex: 1, minWidth: 0 }}>
              <strong>{row.account.serviceName}</strong>
              <small style={{ opacity: 0.75 }}>{attachableSubtitle(intl, row.account, row.canAttach)}</small>
            </span>
            {row.account.integrationId && (
              <ServicePill
                integrationId={row.account.integrationId}
                label={intl.formatMessage(statsSupportLevelMessages[row.account.support])}
              />
            )}
            {row.canAttach && (
              <PillButton disabled={props.isBusy} onPress={() => props.onAttach(row)}>
                {intl.formatMessage(m.add)}
              </PillButton>
            )}
            {row.account.needsReconnect && (
              <PillButton disabled={props.isBusy} onPress={() => props.onReconnect(row)}>
                {intl.formatMessage(statsReconnectMessages.action)}
              </PillButton>
            )}
          </section>
        ))
      )}
    </StatsPageColumn>
  );
}
