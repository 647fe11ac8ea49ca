import type { ReactNode } from 'react';

export interface SideColumnLayoutProps {
  columnContent?: ReactNode;
  children?: ReactNode;
  columnWidth?: number;
  /** "left", or anything else for the right side. */
  columnPosition?: string;
  /** Turns off vertical scrolling of the page. */
  hideOverflowY?: boolean;
}

/** A full-size page with a fixed column on one side and the children beside it. */
export function SideColumnLayout({
  columnContent,
  children,
  columnWidth = 300,
  columnPosition = 'left',
  hideOverflowY = false,
}: SideColumnLayoutProps) {
  const left = columnPosition === 'left';
  return (
    <div
      data-testid="side-column-layout"
      style={{ position: 'relative', width: '100%', height: '100%', overflowY: hideOverflowY ? 'hidden' : 'auto' }}
    >
      <aside
        data-testid="side-column"
        style={{
          position: 'fixed',
          top: 0,
          bottom: 0,
          width: columnWidth,
          overflowY: 'auto',
          ...(left ? { marginLeft: 0 } : { right: 0 }),
        }}
      >
        {columnContent}
      </aside>
      <div style={left ? { marginLeft: columnWidth } : { marginRight: columnWidth }}>{children}</div>
    </div>
  );
}
