/*
 * Draws one card from copy that is already worded, so it needs neither the card's kind nor the
 * translations. The tone is used twice, as a data attribute and as the colour of the glow.
 */
import { hexA } from '../../transfers/card/hexA.js';
import type { RecapCardCopy } from './recapCardCopy.js';

/** One recap card as a tile over a glow of its tone. */
export function StatsRecapCardTile({ copy }: { copy: RecapCardCopy }) {
  // The glow starts in the top left corner from the tone at 0.34 and has faded to a faint white by
  // 70% of the gradient.
  return (
    <div
      className="stats-recap-tile"
      data-tone={copy.tone}
      style={{
        minHeight: 150,
        borderRadius: 16,
        padding: 16,
        display: 'flex',
        flexDirection: 'column',
        gap: 6,
        border: '1px solid rgba(255,255,255,0.08)',
        background: `radial-gradient(circle at top left, ${hexA(copy.tone, 0.34)}, rgba(255,255,255,0.03) 70%)`,
      }}
    >
      <span className="stats-recap-kicker" style={{ fontSize: 11, textTransform: 'uppercase', letterSpacing: 0.8, opacity: 0.65 }}>
        {copy.kicker}
      </span>
      <strong className="stats-recap-title" style={{ fontSize: 22, lineHeight: 1.2 }}>
        {copy.title}
      </strong>
      <span className="stats-recap-subtitle" style={{ fontSize: 13, opacity: 0.75 }}>
        {copy.subtitle}
      </span>
    </div>
  );
}
