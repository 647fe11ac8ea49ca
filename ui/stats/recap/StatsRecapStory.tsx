/*
 * Shows the card at the given index over the whole window and reports every action to the caller,
 * which owns the index. The same wording function as for the tiles supplies text and tone, so a
 * card reads alike in both places. The layers depend on their order in the markup: the two click
 * halves come first, and the progress bar, text and buttons are laid over them.
 */
import { Share2, X } from 'lucide-react';
import { useAppIntl } from '../../intl/useAppIntl.js';
import { layerOrder } from '../../kit/layerOrder.js';
import { PillButton } from '../../kit/PillButton.js';
import { hexA } from '../../transfers/card/hexA.js';
import { centredOverlay } from '../kit/centredOverlay.js';
import { recapCardCopy, type StatsRecapCard } from './recapCardCopy.js';
import { statsRecapMessages as messages } from './statsRecapMessages.js';

export interface StatsRecapStoryProps {
  cards: readonly StatsRecapCard[];
  year: number;
  /**
   * Counted from 0. The component does not clamp it, so stepping past either end is for the caller
   * to handle.
   */
  index: number;
  onPrevious: () => void;
  onNext: () => void;
  onClose: () => void;
  onShare: () => void;
}

/**
 * Each button takes half of the row through flex: 1 and is invisible, so its aria-label is the
 * only thing that names it.
 */
const halfButton = { flex: 1, border: 0, background: 'transparent', cursor: 'pointer', padding: 0 } as const;

/** The recap one card at a time over the whole window; the left half steps back, the right half forward. */
export function StatsRecapStory({ cards, year, index, onPrevious, onNext, onClose, onShare }: StatsRecapStoryProps) {
  // Has to stay above the early return, as React needs the same hooks to run on every render.
  const intl = useAppIntl();
  const card = cards[index];
  // Covers an empty list and an index outside the list, -1 as well as cards.length: nothing is
  // drawn, and onClose is not called.
  if (card === undefined) return null;
  const copy = recapCardCopy(intl, card, year);
  // The text layer ignores pointer events, so a click on the title still reaches the half beneath
  // it. The buttons at the bottom must stay after the halves, or the halves would cover them and
  // take their clicks. Segments up to and including the current one are filled: index 2 of five
  // cards fills three. For the rest, undefined leaves the data-filled attribute out altogether,
  // where false would be written as "false".
  return (
    <div
      className="stats-recap-story"
      role="dialog"
      aria-label={copy.kicker}
      style={{
        position: 'fixed',
        inset: 0,
        zIndex: layerOrder.modal,
        color: '#fff',
        background: `radial-gradient(circle at 20% 0%, ${hexA(copy.tone, 0.85)}, rgba(8,8,10,0.2) 60%), #08080a`,
      }}
    >
      <div style={{ position: 'absolute', inset: 0, display: 'flex' }}>
        <button
          type="button"
          className="stats-recap-previous"
          aria-label={intl.formatMessage(messages.previous)}
          onClick={onPrevious}
          style={halfButton}
        />
        <button
          type="button"
          className="stats-recap-next"
          aria-label={intl.formatMessage(messages.next)}
          onClick={onNext}
          style={halfButton}
        />
      </div>
      <div className="stats-recap-progress" style={{ position: 'absolute', top: 16, left: 16, right: 16, display: 'flex', gap: 4 }}>
        {cards.map((_, position) => (
          <span
            key={position}
            className="stats-recap-segment"
            data-filled={position <= index || undefined}
            style={{ flex: 1, height: 3, borderRadius: 2, background: position <= index ? '#fff' : 'rgba(255,255,255,0.3)' }}
          />
        ))}
      </div>
      <div
        style={{
          ...centredOverlay,
          gap: 10,
          textAlign: 'center',
          padding: 32,
          pointerEvents: 'none',
        }}
      >
        <span style={{ fontSize: 13, textTransform: 'uppercase', letterSpacing: 2 }}>{copy.kicker}</span>
        <strong className="stats-recap-story-title" style={{ fontSize: 40, lineHeight: 1.1, maxWidth: 640 }}>
          {copy.title}
        </strong>
        <span style={{ fontSize: 16, opacity: 0.85 }}>{copy.subtitle}</span>
      </div>
      <div style={{ position: 'absolute', bottom: 24, left: 0, right: 0, display: 'flex', justifyContent: 'center', gap: 10 }}>
        <PillButton onPress={onShare} icon={<Share2 aria-hidden="true" size={14} />} className="stats-recap-share">
          {intl.formatMessage(messages.shareCard)}
        </PillButton>
        <PillButton onPress={onClose} icon={<X aria-hidden="true" size={14} />} className="stats-recap-close">
          {intl.formatMessage(messages.close)}
        </PillButton>
      </div>
    </div>
  );
}
