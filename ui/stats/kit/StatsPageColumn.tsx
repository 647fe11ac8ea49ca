import type { ReactNode } from 'react';

/** A statistics page's centred column, 720 px wide at the most. */
export function StatsPageColumn({ id, gap, children }: { id: string; gap: 12 | 16; children: ReactNode }) {
  return (
    <div
      id={id}
      style={{
        display: 'flex',
        flexDirection: 'column',
        gap,
        padding: 24,
        maxWidth: 720,
        margin: '0 auto',
        width: '100%',
        boxSizing: 'border-box',
      }}
    >
      {children}
    </div>
  );
}
