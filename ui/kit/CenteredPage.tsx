import type { ReactNode } from 'react';

/** A fluid page that fills the available area and centres its one column on both axes. */
export function CenteredPage({ children }: { children?: ReactNode }) {
  return (
    <div className="centered-page" style={{ display: 'flex', flex: '1 1 auto', width: '100%', height: '100%', flexDirection: 'column' }}>
      <div style={{ display: 'flex', flex: '1 1 auto', alignItems: 'center', justifyContent: 'center' }}>
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>{children}</div>
      </div>
    </div>
  );
}
