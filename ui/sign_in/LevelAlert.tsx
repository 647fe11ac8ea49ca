import type { CSSProperties, ReactNode } from 'react';
import { AlertLevel, levelToColor } from './AlertLevel.js';

const palette: Record<string, { background: string; color: string; border: string }> = {
  success: { background: '#d1e7dd', color: '#0f5132', border: '#badbcc' },
  warning: { background: '#fff3cd', color: '#664d03', border: '#ffecb5' },
  danger: { background: '#f8d7da', color: '#842029', border: '#f5c2c7' },
  info: { background: '#cff4fc', color: '#055160', border: '#b6effb' },
  dark: { background: '#d3d3d4', color: '#141619', border: '#bcbebf' },
};

/** An alert box in the colour of its level, over neighbouring content, its content in a row. */
export function LevelAlert({
  level,
  center = false,
  children,
  style,
}: {
  level: AlertLevel;
  center?: boolean;
  children?: ReactNode;
  style?: CSSProperties;
}) {
  const color = levelToColor(level);
  const look = palette[color]!;
  return (
    <div
      role="alert"
      data-level={color}
      style={{
        position: 'relative',
        zIndex: 100,
        display: 'flex',
        flexDirection: 'row',
        flexWrap: 'wrap',
        justifyContent: center ? 'center' : 'flex-start',
        textAlign: center ? 'center' : 'start',
        padding: '12px 16px',
        borderRadius: 6,
        border: `1px solid ${look.border}`,
        background: look.background,
        color: look.color,
        ...style,
      }}
    >
      <div>{children}</div>
    </div>
  );
}
