/*
 * Turns one answer of the section query into what the user sees. The answer passes a fixed row of
 * checks: loading, failure, no payload, payload marked unavailable, and at last the payload's own
 * section. Each check narrows the type for the next, so the final switch can hand every view a
 * payload of its own shape. The actions come from the home and are dealt out by need, so a view
 * receives just the callbacks it can use.
 */
import type { StatsSectionPayload } from '../../../server/stats/StatsSectionPayload.js';
import { isStatsUnavailable } from '../../../server/stats/StatsSectionPayload.js';
import type { StatsRange } from '../../../server/stats/statsRanges.js';
import { ErrorView } from '../../errors/ErrorView.js';
import { SkeletonSection } from '../landing/SkeletonSection.js';
import { StatsRecapSection } from '../recap/StatsRecapSection.js';
import { StatsAlbumsSection } from '../sections/StatsAlbumsSection.js';
import { StatsArtistsSection } from '../sections/StatsArtistsSection.js';
import { StatsClockSection } from '../sections/StatsClockSection.js';
import { StatsContextSection } from '../sections/StatsContextSection.js';
import { StatsDecadesSection } from '../sections/StatsDecadesSection.js';
import { StatsDiscoverSection } from '../sections/StatsDiscoverSection.js';
import { StatsGrowthSection } from '../sections/StatsGrowthSection.js';
import { StatsHealthSection } from '../sections/StatsHealthSection.js';
import { StatsLibrarySection } from '../sections/StatsLibrarySection.js';
import { StatsMoversSection } from '../sections/StatsMoversSection.js';
import { StatsOverviewSection } from '../sections/StatsOverviewSection.js';
import { StatsRecentSection } from '../sections/StatsRecentSection.js';
import { StatsRepeatSection } from '../sections/StatsRepeatSection.js';
import { StatsServicesSection } from '../sections/StatsServicesSection.js';
import { StatsTimelineSection } from '../sections/StatsTimelineSection.js';
import { StatsTracksSection } from '../sections/StatsTracksSection.js';
import { StatsWorldSection } from '../sections/StatsWorldSection.js';
import { StatsStateView } from './StatsStateView.js';

/**
 * What the section views may need besides a payload. StatsSectionSwitch also takes range and
 * accountId from here for its query, so the choosers show the same values that the payload was
 * asked for with.
 */
export interface StatsSectionActions {
  range: StatsRange;
  accountId: string;
  onSelectRange: (range: StatsRange) => void;
  onSelectAccountId: (id: string) => void;
  onShare: () => void;
  onOpenSettings: () => void;
  onOpenAccounts: () => void;
  onTransferMissing: () => void;
  recapStoryIndex: number | null;
  /**
   * Serves both to start a story and to move to a neighbouring card; the caller just stores the
   * index it is given.
   */
  onOpenRecapStory: (index: number) => void;
  onCloseRecapStory: () => void;
}

export interface StatsSectionQueryState {
  payload: StatsSectionPayload | undefined;
  isLoading: boolean;
  error: Error | null;
  retry: () => void;
}

/** The section area for one answer of the section query: skeleton, failure, unavailable state, or the payload's own view. */
export function StatsSectionContent({ query, actions }: { query: StatsSectionQueryState; actions: StatsSectionActions }) {
  const { payload, isLoading, error, retry } = query;
  // Loading is tested first, so the skeleton wins over a payload or an error that the query may
  // still hold.
  if (isLoading) return <SkeletonSection />;
  if (error) return <ErrorView error={error} retry={retry} />;
  // Reached when the query neither loads nor failed but has no payload: there is no error to pass
  // on, so the view gets the retry alone.
  if (payload === undefined) return <ErrorView retry={retry} />;
  // This must stand before the switch, because the section views expect a full payload and not the
  // reason why there is none.
  if (isStatsUnavailable(payload)) {
    // This is the one unavailable reason with a way forward, the settings. StatsStateView draws
    // its button just when it gets a handler, so the two kinds below appear as text alone.
    if (payload.unavailable === 'noHistory') return <StatsStateView kind="noHistory" onPress={actions.onOpenSettings} />;
    // A reason other than tooShort is shown as noData, so a reason this code does not know still
    // gets a fitting text.
    return <StatsStateView kind={payload.unavailable === 'tooShort' ? 'tooShort' : 'noData'} />;
  }
  const { range, onSelectRange, onShare } = actions;
  // Shared by the four views with a range chooser: overview, tracks, artists and albums. The
  // others take no range, and health does not even take the share action.
  const ranged = { range, onSelectRange, onShare };
  // Branches on the section named in the payload and not on the selected one, so a view is matched
  // to the data it really receives.
  switch (payload.section) {
    case 'overview':
      return <StatsOverviewSection payload={payload} {...ranged} />;
    case 'tracks':
      return <StatsTracksSection payload={payload} {...ranged} onFixAccounts={actions.onOpenAccounts} />;
    case 'artists':
      return <StatsArtistsSection payload={payload} {...ranged} />;
    case 'albums':
      return <StatsAlbumsSection payload={payload} {...ranged} />;
    case 'timeline':
      return <StatsTimelineSection payload={payload} onShare={onShare} />;
    case 'clock':
      return <StatsClockSection payload={payload} onShare={onShare} />;
    case 'repeat':
      return <StatsRepeatSection payload={payload} onShare={onShare} />;
    case 'discover':
      return <StatsDiscoverSection payload={payload} onShare={onShare} />;
    case 'context':
      return <StatsContextSection payload={payload} onShare={onShare} />;
    case 'movers':
      return <StatsMoversSection payload={payload} onShare={onShare} />;
    case 'recent':
      return <StatsRecentSection payload={payload} onShare={onShare} />;
    case 'library':
      return <StatsLibrarySection payload={payload} onShare={onShare} />;
    case 'growth':
      return <StatsGrowthSection payload={payload} onShare={onShare} />;
    case 'decades':
      return <StatsDecadesSection payload={payload} onShare={onShare} />;
    case 'health':
      return <StatsHealthSection payload={payload} />;
    case 'services':
      return (
        <StatsServicesSection
          payload={payload}
          accountId={actions.accountId}
          onSelectAccountId={actions.onSelectAccountId}
          onShare={onShare}
          onTransferMissing={actions.onTransferMissing}
        />
      );
    case 'world':
      return <StatsWorldSection payload={payload} onShare={onShare} />;
    case 'recap': {
      // The recap view gets no stepping logic of its own; the handlers below turn previous and
      // next into an index to open, or into closing the story.
      const index = actions.recapStoryIndex;
      // With 5 cards last is 4: next on index 3 opens 4, and next on 4 closes the story, just as
      // previous on 0 does. A null index makes both handlers close.
      const last = payload.cards.length - 1;
      return (
        <StatsRecapSection
          payload={payload}
          storyIndex={index}
          onPlayStory={() => actions.onOpenRecapStory(0)}
          onPreviousStoryCard={() => (index !== null && index > 0 ? actions.onOpenRecapStory(index - 1) : actions.onCloseRecapStory())}
          onNextStoryCard={() => (index !== null && index < last ? actions.onOpenRecapStory(index + 1) : actions.onCloseRecapStory())}
          onCloseStory={actions.onCloseRecapStory}
          onShare={onShare}
        />
      );
    }
    default:
      // A section without a case above shows the skeleton instead of an empty area.
      return <SkeletonSection />;
  }
}
