import type { CSSProperties, ReactNode } from 'react';

/** Where an `AbsolutePositioner` places its box in its container. */
export enum AbsolutePosition {
  top = 0,
  center = 1,
  bottom = 2,
}

const PLACES: Record<AbsolutePosition, CSSProperties> = {
  [AbsolutePosition.top]: { top: 0 },
  [AbsolutePosition.center]: { top: '50%', transform: 'translate(-50%, -50%)' },
  [AbsolutePosition.bottom]: { bottom: 0 },
};

/**
 * A box placed absolutely in the nearest positioned container and centred horizontally: at its
 * top edge, in its middle (shifted up by half its own height) or at its bottom edge.
 */
export function AbsolutePositioner({
  children,
  position,
  className,
  style,
}: {
  children?: ReactNode;
  position: AbsolutePosition;
  className?: string;
  style?: CSSProperties;
}) {
  return (
    <div
      className={className}
      data-position={AbsolutePosition[position]}
      style={{ position: 'absolute', left: '50%', transform: 'translateX(-50%)', ...PLACES[position], ...style }}
    >
      {children}
    </div>
  );
}
