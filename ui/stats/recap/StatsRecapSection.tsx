/*
 * Shows the recap payload as a heading, a grid of tiles and, on request, the full-window story. It
 * keeps no state: the caller owns the story index and changes it through the callbacks, and the
 * tiles and the story read the same cards. The share callback serves both the heading and the
 * story.
 */
import { Play } from 'lucide-react';
import type { StatsRecapPayload } from '../../../server/stats/StatsSectionPayload.js';
import { useAppIntl } from '../../intl/useAppIntl.js';
import { PillButton } from '../../kit/PillButton.js';
import { WarningBox } from '../../kit/WarningBox.js';
import { SectionHead } from '../kit/SectionHead.js';
import { StatsGrid2 } from '../kit/StatsGrid2.js';
import { StatsStack } from '../kit/StatsStack.js';
import { recapCardCopy } from './recapCardCopy.js';
import { StatsRecapCardTile } from './StatsRecapCardTile.js';
import { StatsRecapStory } from './StatsRecapStory.js';
import { statsRecapMessages as messages } from './statsRecapMessages.js';

export interface StatsRecapSectionProps {
  /**
   * Its available flag decides between the play button and the notice; the cards are drawn in
   * either case.
   */
  payload: StatsRecapPayload;
  /**
   * Null means closed. It is a position in payload.cards, counted from 0.
   */
  storyIndex: number | null;
  onPlayStory: () => void;
  onPreviousStoryCard: () => void;
  onNextStoryCard: () => void;
  onCloseStory: () => void;
  onShare: () => void;
}

/** The year's recap as tiles, with the story over the window while a story index is set. */
export function StatsRecapSection({
  payload,
  storyIndex,
  onPlayStory,
  onPreviousStoryCard,
  onNextStoryCard,
  onCloseStory,
  onShare,
}: StatsRecapSectionProps) {
  const intl = useAppIntl();
  // The story is tested against null and not for truthiness, because index 0 is the first card and
  // must open it. The tile key joins kind and position, so two cards of the same kind still get
  // different keys.
  return (
    <StatsStack>
      <SectionHead
        title={intl.formatMessage(messages.title, { year: payload.year })}
        subtitle={intl.formatMessage(messages.subtitle)}
        onShare={onShare}
        {...(payload.available
          ? {
              right: (
                <PillButton onPress={onPlayStory} icon={<Play aria-hidden="true" size={14} />} className="stats-recap-play">
                  {intl.formatMessage(messages.playStory)}
                </PillButton>
              ),
            }
          : {})}
      />
      {!payload.available && (
        <WarningBox
          tone="info"
          title={intl.formatMessage(messages.unavailableTitle)}
          description={intl.formatMessage(messages.unavailableDescription)}
        />
      )}
      <StatsGrid2>
        {payload.cards.map((card, index) => (
          <StatsRecapCardTile key={`${card.kind}:${index}`} copy={recapCardCopy(intl, card, payload.year)} />
        ))}
      </StatsGrid2>
      {storyIndex !== null && (
        <StatsRecapStory
          cards={payload.cards}
          year={payload.year}
          index={storyIndex}
          onPrevious={onPreviousStoryCard}
          onNext={onNextStoryCard}
          onClose={onCloseStory}
          onShare={onShare}
        />
      )}
    </StatsStack>
  );
}
