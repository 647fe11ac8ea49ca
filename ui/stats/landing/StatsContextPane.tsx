/*
 * Lays out one loaded statistics profile as a column of cards with two buttons beneath. It holds
 * no state of its own: everything shown comes from `profile`, and presses leave through the two
 * callbacks. The profile card counts all accounts, while the list further down drops those with
 * support "none", so a count of 3 can stand above two lines. Texts come from the shared tab
 * messages through the intl hook.
 */
import type { StatsProfile } from '../../../server/stats/StatsProfile.js';
import { useAppIntl } from '../../intl/useAppIntl.js';
import { kitTheme } from '../../kit/kitTheme.js';
import { PillButton } from '../../kit/PillButton.js';
import { ContextPane, ContextPaneCard, ContextPaneLabel } from '../../transfers/pane/ContextPane.js';
import { statsTabMessages } from '../format/statsMessages.js';
import { ServicePill } from './ServicePill.js';
import { StatsProfileCard } from './StatsProfileCard.js';

/** The side pane of the ready home: profile card, public page, connected accounts, share and manage. */
export function StatsContextPane({
  profile,
  onShare,
  onOpenManage,
}: {
  /**
   * Accounts are listed in array order and keyed by `id`, so ids must be unique within a profile.
   * After "none" is filtered out, "limited" gets the yellow word and anything else the green one;
   * a new support value would therefore read as fully supported until it has its own branch.
   */
  profile: StatsProfile;
  /**
   * Goes straight to the Share button. Opening whatever follows is the caller's job, as the pane
   * keeps no open or closed flag.
   */
  onShare: () => void;
  /**
   * Works like `onShare`, for the Manage button.
   */
  onOpenManage: () => void;
}) {
  const intl = useAppIntl();
  return (
    <ContextPane align="start" className="stats-context-pane">
      <StatsProfileCard profile={profile} />
      <ContextPaneCard>
        <ContextPaneLabel>{intl.formatMessage(statsTabMessages.publicPageTitle)}</ContextPaneLabel>
        <span className="stats-public-url" style={{ fontSize: 12, opacity: 0.65, wordBreak: 'break-all' }}>
          {profile.url}
        </span>
      </ContextPaneCard>
      <ContextPaneCard>
        <ContextPaneLabel>{intl.formatMessage(statsTabMessages.connectedTitle)}</ContextPaneLabel>
        {profile.accounts
          .filter((account) => account.support !== 'none')
          .map((account) => (
            <div key={account.id} className="stats-connected-line" style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
              <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: 4 }}>
                <ServicePill integrationId={account.integrationId} />
                <span
                  className="stats-account-name"
                  title={account.name}
                  style={{
                    maxWidth: '100%',
                    fontSize: 13,
                    color: kitTheme.ink,
                    overflow: 'hidden',
                    textOverflow: 'ellipsis',
                    whiteSpace: 'nowrap',
                  }}
                >
                  {account.name}
                </span>
              </span>
              {account.support === 'limited' ? (
                <span className="stats-support" style={{ color: '#fbd817', fontSize: 12 }}>
                  {intl.formatMessage(statsTabMessages.supportLimited)}
                </span>
              ) : (
                <span className="stats-support" style={{ color: '#1fd672', fontSize: 12 }}>
                  {intl.formatMessage(statsTabMessages.supportOk)}
                </span>
              )}
            </div>
          ))}
      </ContextPaneCard>
      <div style={{ display: 'flex', gap: 8 }}>
        <PillButton onPress={onShare}>{intl.formatMessage(statsTabMessages.shareCta)}</PillButton>
        <PillButton onPress={onOpenManage}>{intl.formatMessage(statsTabMessages.manageCta)}</PillButton>
      </div>
    </ContextPane>
  );
}
