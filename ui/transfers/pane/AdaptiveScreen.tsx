import type { ReactNode } from 'react';
import { useAdaptiveLayout } from '../../frame/useAdaptiveLayout.js';

/** A screen with an optional side pane first, shown only in the split layout, then its content. */
export function AdaptiveScreen({ contextPane, className, children }: { contextPane?: ReactNode; className?: string; children?: ReactNode }) {
  const { split, pad } = useAdaptiveLayout();
  const showPane = split && contextPane !== undefined && contextPane !== null;
  return (
    <div className={['adaptive-screen', className].filter(Boolean).join(' ')} style={{ display: 'flex', gap: 16, alignItems: 'stretch', height: '100%', minHeight: 0 }}>
      {showPane && contextPane}
      <div className="adaptive-screen-content" style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 12, padding: `12px ${pad}px 16px ${showPane ? 0 : pad}px` }}>
        {children}
      </div>
    </div>
  );
}
