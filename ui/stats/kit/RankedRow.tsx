/*
 * Builds one list entry from optional pieces. For most of them undefined is the off switch, which
 * leaves null free to carry a meaning of its own for the artwork and the rank change. The pieces
 * are put together once as content, and the last step decides whether a Pressable goes around
 * them.
 */
import type { ReactNode } from 'react';
import { Pressable } from '../../kit/Pressable.js';
import { Delta } from './Delta.js';
import { artworkPlaceholderGradient } from '../format/artworkPlaceholderGradient.js';
import { statsLooks } from './statsLooks.js';

export interface RankedRowProps {
  rank?: number;
  /**
   * Null keeps the artwork slot and shows the placeholder; the slot goes only when artSeed is
   * undefined too.
   */
  artUrl?: string | null;
  /**
   * Seeds the placeholder when there is no picture; null falls back to the title.
   */
  artSeed?: string | null;
  round?: boolean;
  title: string;
  subtitle?: string;
  value?: string;
  /**
   * Sits inside the value block, so it shows only together with a value.
   */
  unit?: string;
  delta?: number | 'new' | null;
  /**
   * Width in percent of the artwork tile. The bar is drawn inside that tile, so a row without
   * artwork shows none.
   */
  barPct?: number;
  onPress?: () => void;
}

/**
 * Works only because the text column has minWidth 0; a flex item would otherwise refuse to shrink
 * below its text.
 */
const ellipsis = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;

/** One line of a ranked list: rank, artwork, title and subtitle, rank change and value. */
export function RankedRow({ rank, artUrl, artSeed, round = false, title, subtitle, value, unit, delta, barPct, onPress }: RankedRowProps) {
  const hasArt = artUrl !== undefined || artSeed !== undefined;
  const content: ReactNode = (
    <div className="stats-ranked-row" style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '9px 12px', minHeight: 36 }}>
      {rank !== undefined && (
        <span
          className="stats-rank"
          style={{ width: 22, textAlign: 'right', fontWeight: 700, opacity: 0.6, fontVariantNumeric: 'tabular-nums' }}
        >
          {rank}
        </span>
      )}
      {hasArt && (
        <div
          className="stats-art"
          data-round={round || undefined}
          style={{
            position: 'relative',
            width: 40,
            height: 40,
            flexShrink: 0,
            overflow: 'hidden',
            borderRadius: round ? '50%' : 8,
            background: artUrl ? `center / cover no-repeat url("${encodeURI(artUrl)}")` : artworkPlaceholderGradient(artSeed ?? title),
          }}
        >
          {barPct !== undefined && (
            <div
              className="stats-art-bar"
              style={{ position: 'absolute', left: 0, bottom: 0, height: 3, width: `${barPct}%`, background: statsLooks.brandGradient }}
            />
          )}
        </div>
      )}
      <div style={{ flex: 1, minWidth: 0 }}>
        <div className="stats-row-title" style={{ ...ellipsis, fontWeight: 600 }}>
          {title}
        </div>
        {subtitle !== undefined && (
          <div className="stats-row-subtitle" style={{ ...ellipsis, fontSize: 12, opacity: 0.6 }}>
            {subtitle}
          </div>
        )}
      </div>
      {delta !== undefined && <Delta value={delta} />}
      {value !== undefined && (
        <div style={{ textAlign: 'right', flexShrink: 0 }}>
          <div className="stats-row-value" style={{ fontWeight: 700 }}>
            {value}
          </div>
          {unit !== undefined && (
            <div className="stats-row-unit" style={{ fontSize: 10, textTransform: 'uppercase', letterSpacing: 0.6, opacity: 0.55 }}>
              {unit}
            </div>
          )}
        </div>
      )}
    </div>
  );
  return onPress ? <Pressable onClick={onPress}>{content}</Pressable> : content;
}
