/*
 * Draws the settings screen purely from the profile and the callbacks it is given. The three
 * checkboxes take their state from the profile, so pressing one reports the press and the tick
 * changes when a new profile comes in. Retention is shown as a plain value with no control. Export
 * and delete reuse the rows of the manage screen, and a privacy notice closes the page.
 */
import { Bell, Clock, Flame, History } from 'lucide-react';
import type { StatsProfile } from '../../../server/stats/StatsProfile.js';
import { Checkbox } from '../../kit/Checkbox.js';
import { kitTheme } from '../../kit/kitTheme.js';
import { WarningBox } from '../../kit/WarningBox.js';
import { useAppIntl } from '../../intl/useAppIntl.js';
import { SectionHead } from '../kit/SectionHead.js';
import { StatsActionRow } from './StatsActionRow.js';
import { StatsDeleteRow, StatsExportRow } from './StatsProfileRows.js';
import { statsManageMessages as m } from './statsManageMessages.js';
import { StatsPageColumn } from '../kit/StatsPageColumn.js';

/**
 * The toggle callbacks carry no value: the parent works out the new setting from the profile it
 * holds, so it must be the same profile that is passed in here.
 */
export interface StatsSettingsViewRendererProps {
  profile: StatsProfile;
  /**
   * Concerns profile.historyOptIn, the same flag that the manage screen's history row describes as
   * on or off.
   */
  onToggleHistory: () => void;
  /**
   * Concerns profile.notifications.recapReady; the streak callback below does the same for
   * streakReminders.
   */
  onToggleRecapReady: () => void;
  onToggleStreak: () => void;
  onExport: () => void;
  /**
   * Switches off the export pill alone, and the rest of the page stays usable.
   */
  isExporting: boolean;
  onDelete: () => void;
}

/** The settings screen: history collection, retention, the two notifications, export and delete. */
export function StatsSettingsViewRenderer({
  profile,
  onToggleHistory,
  onToggleRecapReady,
  onToggleStreak,
  onExport,
  isExporting,
  onDelete,
}: StatsSettingsViewRendererProps) {
  const intl = useAppIntl();
  // Used twice in the retention row, in the sentence and in the short value on the right: 24 gives
  // "Raw history is kept for 24 months" and "24 mo".
  const months = profile.retentionMonths;
  return (
    <StatsPageColumn id="stats-settings" gap={12}>
      <SectionHead title={intl.formatMessage(m.settingsTitle)} subtitle={intl.formatMessage(m.settingsSubtitle)} />
      <StatsActionRow
        testID="stats-settings-history"
        icon={<History size={18} />}
        label={intl.formatMessage(m.collectHistory)}
        description={intl.formatMessage(m.collectHistorySub)}
        right={<Checkbox on={profile.historyOptIn} onPress={onToggleHistory} ariaLabel={intl.formatMessage(m.collectHistory)} />}
      />
      <StatsActionRow
        testID="stats-settings-retention"
        icon={<Clock size={18} />}
        label={intl.formatMessage(m.retention)}
        description={intl.formatMessage(m.retentionSub, { months })}
        right={
          <span style={{ padding: '4px 10px', borderRadius: 999, background: kitTheme.faintBackground, fontSize: 13 }}>
            {intl.formatMessage(m.retentionValue, { months })}
          </span>
        }
      />
      <StatsActionRow
        testID="stats-settings-recap"
        icon={<Bell size={18} />}
        label={intl.formatMessage(m.recapReady)}
        description={intl.formatMessage(m.recapReadySub)}
        right={<Checkbox on={profile.notifications.recapReady} onPress={onToggleRecapReady} ariaLabel={intl.formatMessage(m.recapReady)} />}
      />
      <StatsActionRow
        testID="stats-settings-streak"
        icon={<Flame size={18} />}
        label={intl.formatMessage(m.streakReminders)}
        description={intl.formatMessage(m.streakRemindersSub)}
        right={
          <Checkbox on={profile.notifications.streakReminders} onPress={onToggleStreak} ariaLabel={intl.formatMessage(m.streakReminders)} />
        }
      />
      <StatsExportRow isExporting={isExporting} onExport={onExport} />
      <StatsDeleteRow onDelete={onDelete} />
      <WarningBox tone="info" title={intl.formatMessage(m.privacyNoticeTitle)} description={intl.formatMessage(m.privacyNotice)} />
    </StatsPageColumn>
  );
}
