import type { CSSProperties } from 'react';

// The band is the middle of an image twice the block's width: at position p % its middle sits at (1 - p) block
// widths, so going from -100 % to 200 % carries it from just past the right edge to just past the left edge.
const keyframes = '@keyframes stats-skeleton-sweep { from { background-position: -100% 0; } to { background-position: 200% 0; } }';

const block = (height: number): CSSProperties => ({
  height,
  borderRadius: 12,
  backgroundColor: 'rgba(255,255,255,0.05)',
  backgroundImage: 'linear-gradient(90deg, transparent 0%, rgba(255,255,255,0.08) 50%, transparent 100%)',
  backgroundSize: '200% 100%',
  animation: 'stats-skeleton-sweep 1.5s linear infinite',
});

/** The shape of a loading section: four tiles, a chart and five rows, each with a sweeping band. */
export function SkeletonSection() {
  return (
    <div className="stats-skeleton" aria-busy="true" style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
      <style>{keyframes}</style>
      <div style={{ display: 'grid', gridTemplateColumns: 'repeat(auto-fit, minmax(152px, 1fr))', gap: 10 }}>
        {[0, 1, 2, 3].map((i) => (
          <div key={i} className="stats-skeleton-tile" style={block(86)} />
        ))}
      </div>
      <div className="stats-skeleton-chart" style={block(190)} />
      {[0, 1, 2, 3, 4].map((i) => (
        <div key={i} className="stats-skeleton-row" style={block(54)} />
      ))}
    </div>
  );
}
