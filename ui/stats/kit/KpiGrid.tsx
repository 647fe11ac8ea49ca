import type { ReactNode } from 'react';

/** KPI tiles in as many equal columns as fit at 152 px or more each. */
export function KpiGrid({ children }: { children?: ReactNode }) {
  return (
    <div className="stats-kpi-grid" style={{ display: 'grid', gridTemplateColumns: 'repeat(auto-fit, minmax(152px, 1fr))', gap: 10 }}>
      {children}
    </div>
  );
}
