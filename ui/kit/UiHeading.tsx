import type { ReactNode } from 'react';

export interface UiHeadingProps {
  children?: ReactNode;
  center?: boolean;
  /** No margins at all (default: a bottom margin). */
  noMargin?: boolean;
  color?: string;
  bold?: boolean;
  /** Wraps over many lines (default: one clipped line at least 2 rem high). */
  manyLines?: boolean;
}

/** A second-level heading that cannot be selected as text. */
export function UiHeading({ children, center = false, noMargin = false, color, bold = false, manyLines = false }: UiHeadingProps) {
  return (
    <h2
      style={{
        margin: noMargin ? 0 : '0 0 12px 0',
        textAlign: center ? 'center' : undefined,
        color,
        fontWeight: bold ? 700 : 300,
        userSelect: 'none',
        ...(manyLines ? {} : { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', minHeight: '2rem' }),
      }}
    >
      {children}
    </h2>
  );
}
