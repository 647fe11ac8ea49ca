/*
 * Draws the manage screen from its props and holds no state of its own. Values flow down from the
 * profile and user actions flow up through the callbacks, so a control changes its look when the
 * parent passes new props. Two lists of hidden sections pass through here and must not be mixed
 * up: the saved one in the profile feeds the row's description, while the working one feeds the
 * sheet. The sheet is part of the tree even when closed, with isHideSheetOpen telling it whether
 * to show.
 */
import { Copy, EyeOff, History, Link, RefreshCw } from 'lucide-react';
import type { StatsProfile } from '../../../server/stats/StatsProfile.js';
import type { StatsSectionId } from '../../../server/stats/statsSectionCatalogue.js';
import { kitTheme } from '../../kit/kitTheme.js';
import { PillButton } from '../../kit/PillButton.js';
import { useAppIntl } from '../../intl/useAppIntl.js';
import { SegChips } from '../../transfers/sheet/SegChips.js';
import { relativeTime } from '../format/relativeTime.js';
import { SectionHead } from '../kit/SectionHead.js';
import { StatsActionRow } from './StatsActionRow.js';
import { StatsDeleteRow, StatsExportRow } from './StatsProfileRows.js';
import { StatsHideSectionsSheet } from './StatsHideSectionsSheet.js';
import { statsManageMessages as m } from './statsManageMessages.js';
import { StatsPageColumn } from '../kit/StatsPageColumn.js';

/**
 * Contract with the screen that owns the data. The callbacks return nothing, so progress and
 * results come back as changed props.
 */
export interface StatsManageViewRendererProps {
  profile: StatsProfile;
  /**
   * Current time on the same scale as profile.lastComputedAt. A value 7,200,000 ms after it reads
   * as "2 hours ago".
   */
  now: number;
  /**
   * Receives the id of the pressed chip. The selected chip follows profile.visibility, so it moves
   * once a changed profile arrives.
   */
  onVisibility: (visibility: 'public' | 'private') => void;
  onCopy: () => void;
  onRefresh: () => void;
  isRefreshing: boolean;
  onOpenHistory: () => void;
  onExport: () => void;
  isExporting: boolean;
  onDelete: () => void;
  isHideSheetOpen: boolean;
  onOpenHideSheet: () => void;
  /**
   * The unsaved draft shown in the sheet, which can differ from profile.hiddenSections until it is
   * saved.
   */
  workingHiddenSections: readonly string[];
  onToggleHidden: (id: StatsSectionId) => void;
  /**
   * Leaves the sheet without saving. Whether the draft survives is up to the parent.
   */
  onCloseHideSheet: () => void;
  onSaveHidden: () => void;
  /**
   * Passed to the sheet alone. The manage screen feeds it from the update call it also uses for
   * visibility, so it is true during a visibility change too.
   */
  isSaving: boolean;
}

/** The manage screen: visibility and address of the public page, hidden sections, refresh, history, export and delete. */
export function StatsManageViewRenderer(props: StatsManageViewRendererProps) {
  const intl = useAppIntl();
  const { profile } = props;
  // Counts saved sections, not the draft: 0 gives the "none" text and 2 gives "2 sections are
  // hidden", and ticking rows in the sheet does not change it.
  const hiddenCount = profile.hiddenSections.length;
  return (
    <StatsPageColumn id="stats-manage" gap={12}>
      <SectionHead title={intl.formatMessage(m.manageTitle)} subtitle={intl.formatMessage(m.manageSubtitle, { url: profile.url })} />
      <div
        style={{ display: 'flex', flexDirection: 'column', gap: 10, padding: 14, borderRadius: 14, background: kitTheme.faintBackground }}
      >
        <strong>{intl.formatMessage(m.visibility)}</strong>
        <SegChips
          items={[
            { id: 'public', label: intl.formatMessage(m.visibilityPublic) },
            { id: 'private', label: intl.formatMessage(m.visibilityPrivate) },
          ]}
          value={profile.visibility}
          onChange={props.onVisibility}
        />
        <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
          <Link aria-hidden="true" size={14} />
          <span data-testid="stats-manage-url" style={{ flex: 1, overflowWrap: 'anywhere' }}>
            {profile.url}
          </span>
          <PillButton onPress={props.onCopy} icon={<Copy aria-hidden="true" size={14} />}>
            {intl.formatMessage(m.copy)}
          </PillButton>
        </div>
      </div>
      <StatsActionRow
        testID="stats-manage-hidden"
        icon={<EyeOff size={18} />}
        label={intl.formatMessage(m.hiddenSections)}
        description={
          hiddenCount === 0 ? intl.formatMessage(m.hiddenSectionsNone) : intl.formatMessage(m.hiddenSectionsSome, { count: hiddenCount })
        }
        onPress={props.onOpenHideSheet}
      />
      <StatsActionRow
        testID="stats-manage-refresh"
        icon={<RefreshCw size={18} />}
        label={intl.formatMessage(m.refreshNow)}
        description={
          profile.lastComputedAt === null
            ? intl.formatMessage(m.refreshNever)
            : intl.formatMessage(m.refreshLast, { when: relativeTime(intl, profile.lastComputedAt, props.now) })
        }
        right={
          <PillButton disabled={props.isRefreshing} onPress={props.onRefresh}>
            {intl.formatMessage(m.refreshNow)}
          </PillButton>
        }
      />
      <StatsActionRow
        testID="stats-manage-history"
        icon={<History size={18} />}
        label={intl.formatMessage(m.history)}
        description={
          profile.historyOptIn ? intl.formatMessage(m.historyOn, { months: profile.retentionMonths }) : intl.formatMessage(m.historyOff)
        }
        onPress={props.onOpenHistory}
      />
      <StatsExportRow testID="stats-manage-export" isExporting={props.isExporting} onExport={props.onExport} />
      <StatsDeleteRow testID="stats-manage-delete" onDelete={props.onDelete} />
      <StatsHideSectionsSheet
        isOpen={props.isHideSheetOpen}
        hiddenSections={props.workingHiddenSections}
        onToggle={props.onToggleHidden}
        onClose={props.onCloseHideSheet}
        onDone={props.onSaveHidden}
        isSaving={props.isSaving}
      />
    </StatsPageColumn>
  );
}
