import type { ReactNode } from 'react';

/** Cards in as many equal columns as fit at 320 px or more each. */
export function StatsGrid2({ children }: { children?: ReactNode }) {
  return (
    <div className="stats-grid2" style={{ display: 'grid', gridTemplateColumns: 'repeat(auto-fit, minmax(320px, 1fr))', gap: 12 }}>
      {children}
    </div>
  );
}
