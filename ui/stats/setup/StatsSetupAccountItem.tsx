/*
 * Draws one row of the set-up list and decides whether it can be chosen. The badge, title and
 * subtitle are built once and shared by both forms of the row; the account's support level and
 * reconnect flag then pick between a row that ends in a pill and a row that toggles. No selection
 * is stored here: it comes in from the parent, and a press goes back through a callback.
 */
import type { ReactNode } from 'react';
import type { StatsSetupAccount } from '../../../server/stats/StatsSetupAccount.js';
import { Checkbox } from '../../kit/Checkbox.js';
import { kitTheme } from '../../kit/kitTheme.js';
import { PillButton } from '../../kit/PillButton.js';
import { useAppIntl } from '../../intl/useAppIntl.js';
import { StatsServiceBadge } from './StatsServiceBadge.js';
import { statsReconnectMessages } from './statsReconnectMessages.js';
import { statsServiceColor } from './statsServiceColor.js';
import { statsSetupAccountSubtitle } from './statsSetupAccountSubtitle.js';
import { statsSetupMessages as m } from './statsSetupMessages.js';
import { rowButtonStyle } from './rowButtonStyle.js';

export interface StatsSetupAccountItemProps {
  account: StatsSetupAccount;
  isSelected: boolean;
  onToggle: (idString: string) => void;
  onPressUnsupported: (serviceName: string) => void;
  /**
   * Passes the whole account, because the parent builds the connect route from both its importer
   * id and its own id.
   */
  onPressReconnect: (account: StatsSetupAccount) => void;
}

const rowStyle = (on: boolean) => ({
  display: 'flex',
  alignItems: 'center',
  gap: 12,
  padding: '10px 12px',
  borderRadius: 12,
  border: `1px solid ${on ? kitTheme.accent : kitTheme.border}`,
  background: on ? 'rgba(124, 58, 237, 0.12)' : 'transparent',
});

/**
 * One offered account: a "Connect" pill when its service has no statistics, a "Reconnect" pill
 * when it must be signed in again, else a row that switches it on and off.
 */
export function StatsSetupAccountItem({ account, isSelected, onToggle, onPressUnsupported, onPressReconnect }: StatsSetupAccountItemProps) {
  const intl = useAppIntl();
  const content: ReactNode = (
    <>
      <StatsServiceBadge name={account.serviceName} color={statsServiceColor(account.importerId)} />
      <span style={{ display: 'flex', flexDirection: 'column', flex: 1, minWidth: 0 }}>
        <strong>{account.title}</strong>
        <small style={{ opacity: 0.75 }}>{statsSetupAccountSubtitle(intl, account)}</small>
      </span>
    </>
  );
  // Support is asked about first: an account with support 'none' that also needs reconnecting gets
  // the "Connect" pill, since signing in again would not make its service readable.
  // rowStyle(false) leaves such a row unlit whatever isSelected says.
  if (account.support === 'none' || account.needsReconnect) {
    return (
      <li data-account-id={account.idString} style={rowStyle(false)}>
        {content}
        {account.support === 'none' ? (
          <PillButton onPress={() => onPressUnsupported(account.serviceName)}>{intl.formatMessage(m.unsupportedAction)}</PillButton>
        ) : (
          <PillButton onPress={() => onPressReconnect(account)}>{intl.formatMessage(statsReconnectMessages.action)}</PillButton>
        )}
      </li>
    );
  }
  // The text button and the checkbox are siblings, so one click toggles once. With the checkbox
  // inside the button, a click could bubble and toggle twice, leaving the choice unchanged.
  return (
    <li data-account-id={account.idString} data-on={isSelected || undefined} style={rowStyle(isSelected)}>
      <button
        type="button"
        onClick={() => onToggle(account.idString)}
        style={{ ...rowButtonStyle, display: 'flex', alignItems: 'center', gap: 12, minWidth: 0 }}
      >
        {content}
      </button>
      <Checkbox on={isSelected} size={28} onPress={() => onToggle(account.idString)} ariaLabel={account.title} />
    </li>
  );
}
