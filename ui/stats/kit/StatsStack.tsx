import type { ReactNode } from 'react';

/** The blocks of one section, one below the other, `gap` pixels apart. */
export function StatsStack({ gap = 12, children }: { gap?: number; children?: ReactNode }) {
  return (
    <div className="stats-stack" style={{ display: 'flex', flexDirection: 'column', gap, minWidth: 0 }}>
      {children}
    </div>
  );
}
