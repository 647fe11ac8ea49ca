/*
 * Shows the share button and a menu with the rarer actions, all as plain callbacks to the parent.
 * It holds no selection and does no work itself, so where an action leads is the caller's choice.
 */
import { EyeOff, RefreshCw, Settings, Share2, Trash2 } from 'lucide-react';
import { useAppIntl } from '../../intl/useAppIntl.js';
import { OptionsButton } from '../../kit/OptionsButton.js';
import { PillButton } from '../../kit/PillButton.js';
import { statsTabMessages as m } from '../format/statsMessages.js';

export interface StatsTopBarActionsProps {
  /**
   * Wired twice, to the pill and to the menu entry, so both must go on doing the same thing.
   */
  onShare: () => void;
  onRefresh: () => void;
  onHideSections: () => void;
  onOpenSettings: () => void;
  /**
   * Called straight from the menu entry, with no question asked here. A caller that needs a
   * confirmation has to provide it; on the home this entry leads to the manage screen.
   */
  onDelete: () => void;
}

/** The home's top-bar: the share pill and the options menu. */
export function StatsTopBarActions({ onShare, onRefresh, onHideSections, onOpenSettings, onDelete }: StatsTopBarActionsProps) {
  const intl = useAppIntl();
  // The icons are hidden from assistive technology because each one stands beside a text that
  // already names the action.
  const icon = { 'aria-hidden': true, size: 15 } as const;
  return (
    <div className="stats-top-bar" style={{ display: 'flex', alignItems: 'center', gap: 8, justifyContent: 'flex-end' }}>
      <PillButton onPress={onShare} icon={<Share2 {...icon} />} className="stats-share-pill">
        {intl.formatMessage(m.shareCta)}
      </PillButton>
      <OptionsButton
        testID="stats-options"
        options={[
          { name: intl.formatMessage(m.refreshAction), icon: <RefreshCw {...icon} />, onClick: onRefresh, testID: 'stats-option-refresh' },
          { name: intl.formatMessage(m.shareAction), icon: <Share2 {...icon} />, onClick: onShare, testID: 'stats-option-share' },
          {
            name: intl.formatMessage(m.hideSectionsAction),
            icon: <EyeOff {...icon} />,
            onClick: onHideSections,
            testID: 'stats-option-hide',
          },
          {
            name: intl.formatMessage(m.settingsAction),
            icon: <Settings {...icon} />,
            onClick: onOpenSettings,
            testID: 'stats-option-settings',
          },
          {
            name: intl.formatMessage(m.deleteAction),
            icon: <Trash2 {...icon} />,
            danger: true,
            onClick: onDelete,
            testID: 'stats-option-delete',
          },
        ]}
      />
    </div>
  );
}
