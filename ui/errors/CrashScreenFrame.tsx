import type { ReactNode } from 'react';
import { layerOrder } from '../kit/layerOrder.js';

/** The dark full-window frame of the crash and local-data screens: a column with its mark and title over the content. */
export function CrashScreenFrame({
  maxWidth,
  mark,
  title,
  children,
  beside,
}: {
  maxWidth: number;
  mark: ReactNode;
  title: string;
  children: ReactNode;
  /** What stands outside the column, such as a confirmation modal. */
  beside?: ReactNode;
}) {
  return (
    <div
      role="alert"
      style={{
        position: 'fixed',
        inset: 0,
        zIndex: layerOrder.crashScreen,
        overflowY: 'auto',
        background: '#14121c',
        color: '#f4f2fa',
        fontFamily: 'system-ui, sans-serif',
      }}
    >
      <div style={{ maxWidth, margin: '0 auto', padding: '48px 24px', display: 'flex', flexDirection: 'column', gap: 20 }}>
        {mark}
        <h1 style={{ margin: 0, fontSize: 26 }}>{title}</h1>
        {children}
      </div>
      {beside}
    </div>
  );
}
