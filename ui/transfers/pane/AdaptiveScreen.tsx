import type { ReactNode } from 'react';
import { useAdaptiveLayout } from '../../frame/useAdaptiveLayout.js';
import { useBottomNoticeInset } from '../../overlay/bottomNoticeInset.js';

/**
 * A screen with an optional side pane first, shown only in the split layout, then its content.
 * In the split layout the screen is as tall as the window (less the room the update notice keeps
 * at the bottom): the pane's background reaches the bottom, and the pane and the content each
 * scroll on their own.
 */
export function AdaptiveScreen({
  contextPane,
  className,
  children,
}: {
  contextPane?: ReactNode;
  className?: string;
  children?: ReactNode;
}) {
  const { split, pad } = useAdaptiveLayout();
  const noticeInset = useBottomNoticeInset();
  const showPane = split && contextPane !== undefined && contextPane !== null;
  return (
    <div
      className={['adaptive-screen', className].filter(Boolean).join(' ')}
      data-split={showPane || undefined}
      style={{
        display: 'flex',
        gap: 16,
        alignItems: 'stretch',
        minHeight: 0,
        ...(showPane ? { height: `calc(100vh - ${noticeInset}px)`, overflow: 'hidden' } : { height: '100%' }),
      }}
    >
      {showPane && contextPane}
      <div
        className="adaptive-screen-content"
        style={{
          flex: 1,
          minWidth: 0,
          display: 'flex',
          flexDirection: 'column',
          gap: 12,
          padding: `12px ${pad}px 16px ${showPane ? 0 : pad}px`,
          boxSizing: 'border-box',
          ...(showPane ? { overflowY: 'auto' } : {}),
        }}
      >
        {children}
      </div>
    </div>
  );
}
