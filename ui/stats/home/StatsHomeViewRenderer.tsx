/*
 * Lays out the statistics home for a state that the caller has already worked out. That state
 * alone picks the body: a skeleton, an invite, a notice with one action, or the live section view.
 * Navigation and the context pane wait for the ready state, while the top bar needs just a profile
 * and the stale notice just a day count, so these two can stand above a body that is not ready.
 * The component declares no state of its own: choices go up through the callbacks and come back as
 * new props.
 */
import type { StatsProfile } from '../../../server/stats/StatsProfile.js';
import type { StatsSectionId } from '../../../server/stats/statsSectionCatalogue.js';
import type { StatsRange } from '../../../server/stats/statsRanges.js';
import { useAdaptiveLayout } from '../../frame/useAdaptiveLayout.js';
import { useAppIntl } from '../../intl/useAppIntl.js';
import { WarningBox } from '../../kit/WarningBox.js';
import { AdaptiveScreen } from '../../transfers/pane/AdaptiveScreen.js';
import { statsTabMessages } from '../format/statsMessages.js';
import { SkeletonSection } from '../landing/SkeletonSection.js';
import { StatsContextPane } from '../landing/StatsContextPane.js';
import { StatsInvite } from '../landing/StatsInvite.js';
import type { StatsManageEntryId } from './statsManageEntries.js';
import type { StatsHomeState } from './statsHomeState.js';
import { StatsSectionList } from './StatsSectionList.js';
import { StatsSectionStrip } from './StatsSectionStrip.js';
import { StatsSectionSwitch } from './StatsSectionSwitch.js';
import { StatsStateView } from './StatsStateView.js';
import { StatsTopBarActions } from './StatsTopBarActions.js';

export interface StatsHomeViewRendererProps {
  state: StatsHomeState;
  /**
   * Null and undefined are treated alike here: neither shows the top bar or the context pane, and
   * both count as having no history.
   */
  profile: StatsProfile | null | undefined;
  section: StatsSectionId;
  range: StatsRange;
  accountId: string;
  /**
   * Undefined means no notice. The check is against undefined and not for truthiness, so a value
   * of 0 would still show the box.
   */
  staleDays: number | undefined;
  needsReauthServiceName: string | undefined;
  onSelectSection: (id: StatsSectionId) => void;
  onSelectRange: (range: StatsRange) => void;
  onSelectAccountId: (id: string) => void;
  onSelectManageEntry: (id: StatsManageEntryId) => void;
  /**
   * One handler serves the invite, processing, reconnect and error bodies, so the caller must
   * choose what it does from the same state it passes in.
   */
  onPrimaryAction: () => void;
  onRefresh: () => void;
  onShare: () => void;
  onHideSections: () => void;
  onOpenSettings: () => void;
  onOpenManage: () => void;
  onOpenAccounts: () => void;
  onDelete: () => void;
  onTransferMissing: () => void;
  /**
   * Zero-based index of the open recap card; null means that no story is open.
   */
  recapStoryIndex: number | null;
  onOpenRecapStory: (index: number) => void;
  onCloseRecapStory: () => void;
}

/** The statistics home: navigation, top bar, stale notice and the body of the current state. */
export function StatsHomeViewRenderer(props: StatsHomeViewRendererProps) {
  const intl = useAppIntl();
  const { twoPane } = useAdaptiveLayout();
  const { state, profile, section, staleDays } = props;
  const ready = state === 'ready';
  // The strict comparison turns a missing profile into false, so sections that need a history are
  // dimmed unless the opt-in is known to be given.
  const hasHistory = profile?.historyOptIn === true;
  // The switch has no default: a state without a case gives undefined, which React draws as
  // nothing, while the frame around it still appears.
  const body = () => {
    switch (state) {
      case 'loading':
        return <SkeletonSection />;
      case 'noProfile':
        return <StatsInvite onSetUp={props.onPrimaryAction} />;
      case 'processing':
        return <StatsStateView kind="processing" onPress={props.onPrimaryAction} />;
      case 'needsReauth':
        return <StatsStateView kind="needsReauth" serviceName={props.needsReauthServiceName ?? ''} onPress={props.onPrimaryAction} />;
      case 'error':
        return <StatsStateView kind="error" onPress={props.onPrimaryAction} />;
      case 'ready':
        // StatsSectionSwitch runs the section query, so mounting it just for this state keeps that
        // query hook from running while the profile is loading, missing or failed.
        return (
          <StatsSectionSwitch
            section={section}
            range={props.range}
            accountId={props.accountId}
            onSelectRange={props.onSelectRange}
            onSelectAccountId={props.onSelectAccountId}
            onShare={props.onShare}
            onOpenSettings={props.onOpenSettings}
            onOpenAccounts={props.onOpenAccounts}
            onTransferMissing={props.onTransferMissing}
            recapStoryIndex={props.recapStoryIndex}
            onOpenRecapStory={props.onOpenRecapStory}
            onCloseRecapStory={props.onCloseRecapStory}
          />
        );
    }
  };
  // The side list and the strip exclude each other: once ready, twoPane picks the list and its
  // absence the strip. The context pane also needs a profile, and its prop is left out altogether
  // when there is none.
  return (
    <AdaptiveScreen
      className="stats-home"
      {...(ready && profile
        ? { contextPane: <StatsContextPane profile={profile} onShare={props.onShare} onOpenManage={props.onOpenManage} /> }
        : {})}
    >
      <div
        style={{
          display: 'flex',
          gap: 16,
          minHeight: 0,
          flex: 1,
          padding: 16,
          color: '#f4f4f6',
          background: '#0b0b0d',
          overflow: 'hidden',
        }}
      >
        {ready && twoPane && (
          <StatsSectionList
            section={section}
            onSelect={props.onSelectSection}
            onSelectManageEntry={props.onSelectManageEntry}
            hasHistory={hasHistory}
          />
        )}
        <div
          className="stats-home-content"
          style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 12, overflowY: 'auto' }}
        >
          {ready && !twoPane && <StatsSectionStrip section={section} onSelect={props.onSelectSection} hasHistory={hasHistory} />}
          {profile && (
            <StatsTopBarActions
              onShare={props.onShare}
              onRefresh={props.onRefresh}
              onHideSections={props.onHideSections}
              onOpenSettings={props.onOpenSettings}
              onDelete={props.onDelete}
            />
          )}
          {staleDays !== undefined && (
            <WarningBox
              tone="warn"
              title={intl.formatMessage(statsTabMessages.staleTitle)}
              description={intl.formatMessage(statsTabMessages.staleDescription, { days: staleDays })}
              actionLabel={intl.formatMessage(statsTabMessages.staleAction)}
              onPress={props.onRefresh}
            />
          )}
          {body()}
        </div>
      </div>
    </AdaptiveScreen>
  );
}
