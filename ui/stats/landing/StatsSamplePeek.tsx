/*
 * Draws a small mock statistics screen from constants, so it needs no profile and makes no
 * request. Tiles for minutes, genre, albums and clock are stacked in a figure, then a fade, a tag
 * and a caption are laid over them. Only the texts and the number format vary, with the user's
 * locale.
 */
import type { ReactNode } from 'react';
import { useAppIntl } from '../../intl/useAppIntl.js';
import { statsLandingMessages as messages } from './statsLandingMessages.js';

/**
 * Formatted by the intl object when rendered, so English shows 48,213 and other locales use their
 * own grouping.
 */
const SAMPLE_MINUTES = 48213;
/**
 * Each colour is one album square and also its React key, so the values must stay distinct. The
 * squares share the row equally, whatever their number.
 */
const SWATCHES = ['#3b2d5c', '#5c2d45', '#5c532d', '#2d5c44', '#2d405c', '#4f2d5c'];
/**
 * Bar heights in percent of the 42 px chart: 22 gives about 9 px and 96 about 40 px. The
 * highlighted bar is found by comparing with the literal 96, so a new peak value has to be changed
 * in that comparison too.
 */
const BARS = [22, 30, 28, 41, 36, 52, 60, 48, 71, 96, 64, 38];

/**
 * The common frame of the sample's tiles: a small label above any body. The caller translates the
 * label.
 */
const tile = (label: string, body: ReactNode) => (
  <div style={{ borderRadius: 12, padding: 12, background: 'rgba(255,255,255,0.05)' }}>
    <div style={{ fontSize: 10, textTransform: 'uppercase', letterSpacing: 0.6, opacity: 0.6 }}>{label}</div>
    <div style={{ marginTop: 6 }}>{body}</div>
  </div>
);

/** A fixed picture of a filled Stats tab, the same for every user. */
export function StatsSamplePeek() {
  const intl = useAppIntl();
  // Formatted once because it serves twice, as the accessible name of the figure and as its
  // visible caption.
  const caption = intl.formatMessage(messages.sampleCaption);
  // Order matters below: the fade is positioned over the tiles, and the tag and caption come after
  // it so that they are painted on top and stay bright. The fade ends at 95 % of rgb(18,18,22),
  // which is the figure's own #121216, so the lower tiles sink into the background; change both
  // colours together. `position: relative` makes the figure the frame for these layers, and
  // `overflow: hidden` trims them to its round corners.
  return (
    <figure
      className="stats-sample-peek"
      aria-label={caption}
      style={{
        position: 'relative',
        margin: 0,
        borderRadius: 18,
        padding: 14,
        background: '#121216',
        color: '#fff',
        overflow: 'hidden',
        display: 'flex',
        flexDirection: 'column',
        gap: 10,
      }}
    >
      <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 10 }}>
        {tile(intl.formatMessage(messages.sampleMinutes), <strong style={{ fontSize: 22 }}>{intl.formatNumber(SAMPLE_MINUTES)}</strong>)}
        {tile(
          intl.formatMessage(messages.sampleTopGenre),
          <strong style={{ fontSize: 22 }}>{intl.formatMessage(messages.sampleGenre)}</strong>,
        )}
      </div>
      {tile(
        intl.formatMessage(messages.sampleTopAlbums),
        <div style={{ display: 'flex', gap: 6 }}>
          {SWATCHES.map((colour) => (
            <span key={colour} style={{ flex: 1, aspectRatio: '1', borderRadius: 6, background: colour }} />
          ))}
        </div>,
      )}
      {tile(
        intl.formatMessage(messages.sampleClock),
        <div style={{ display: 'flex', alignItems: 'flex-end', gap: 4, height: 42 }}>
          {BARS.map((pct, index) => (
            <span
              key={index}
              style={{
                flex: 1,
                height: `${pct}%`,
                borderRadius: 2,
                background: pct === 96 ? 'linear-gradient(0deg, #6417fb, #de376a, #fbd817)' : 'rgba(255,255,255,0.18)',
              }}
            />
          ))}
        </div>,
      )}
      <div
        aria-hidden="true"
        style={{
          position: 'absolute',
          inset: 0,
          background: 'linear-gradient(180deg, rgba(18,18,22,0) 40%, rgba(18,18,22,0.95) 100%)',
          pointerEvents: 'none',
        }}
      />
      <span
        style={{
          position: 'absolute',
          top: 10,
          right: 12,
          fontSize: 10,
          fontWeight: 700,
          textTransform: 'uppercase',
          letterSpacing: 0.8,
          padding: '2px 8px',
          borderRadius: 999,
          background: 'rgba(255,255,255,0.14)',
        }}
      >
        {intl.formatMessage(messages.sampleTag)}
      </span>
      <figcaption style={{ position: 'absolute', left: 0, right: 0, bottom: 10, textAlign: 'center', fontSize: 12, opacity: 0.85 }}>
        {caption}
      </figcaption>
    </figure>
  );
}
