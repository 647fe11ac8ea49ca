/*
 * Draws the side pane's frame and the two small building blocks placed inside it. The frame takes
 * its width from the adaptive layout and scrolls on its own, while labels and cards carry only
 * styling. An extra class name is added after the fixed one, never in place of it.
 */
import type { ReactNode } from 'react';
import { useAdaptiveLayout } from '../../frame/useAdaptiveLayout.js';
import { kitTheme } from '../../kit/kitTheme.js';

export interface ContextPaneProps {
  /**
   * `start` becomes `stretch` in the style, so children fill the pane's width; `center` keeps them
   * at their own width.
   */
  align?: 'center' | 'start';
  justify?: 'start' | 'center';
  /**
   * Without a value the theme's pane colour is used.
   */
  backgroundColor?: string;
  className?: string;
  children?: ReactNode;
}

/** A side pane of the split layout, as wide as the layout gives it. */
export function ContextPane({ align = 'center', justify = 'start', backgroundColor, className, children }: ContextPaneProps) {
  const { contextPaneWidth } = useAdaptiveLayout();
  // Equal minimum and maximum heights pin the pane to its parent, so long content scrolls inside
  // it. `flexShrink: 0` keeps wide content beside it from squeezing it.
  return (
    <aside
      className={['context-pane', className].filter(Boolean).join(' ')}
      style={{
        width: contextPaneWidth,
        flexShrink: 0,
        display: 'flex',
        flexDirection: 'column',
        gap: 12,
        alignItems: align === 'center' ? 'center' : 'stretch',
        justifyContent: justify === 'center' ? 'center' : 'flex-start',
        background: backgroundColor ?? kitTheme.pane,
        borderRight: `1px solid ${kitTheme.border}`,
        padding: 12,
        minHeight: '100%',
        maxHeight: '100%',
        overflowY: 'auto',
        boxSizing: 'border-box',
      }}
    >
      {children}
    </aside>
  );
}

/** One small label line of a pane. */
export function ContextPaneLabel({ children, className }: { children?: ReactNode; className?: string }) {
  return (
    <div className={['context-pane-label', className].filter(Boolean).join(' ')} style={{ fontSize: 11, letterSpacing: 0.6, opacity: 0.7 }}>
      {children}
    </div>
  );
}

/** One card block of a pane. */
export function ContextPaneCard({ children, className }: { children?: ReactNode; className?: string }) {
  return (
    <div
      className={['context-pane-card', className].filter(Boolean).join(' ')}
      style={{ borderRadius: 14, padding: 12, background: 'rgba(255,255,255,0.04)', display: 'flex', flexDirection: 'column', gap: 8 }}
    >
      {children}
    </div>
  );
}
