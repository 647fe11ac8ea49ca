import { CircleAlert, CircleCheck, Info, TriangleAlert } from 'lucide-react';
import type { CSSProperties, ReactNode } from 'react';
import { kitTheme } from './kitTheme.js';

/** How serious an alert is. */
export enum AlertLevel {
  success = 0,
  warning = 1,
  danger = 2,
  info = 3,
  dark = 4,
}

export type AlertColor = 'success' | 'warning' | 'danger' | 'info' | 'dark';

const colorOfLevel: Record<number, AlertColor> = {
  [AlertLevel.success]: 'success',
  [AlertLevel.warning]: 'warning',
  [AlertLevel.danger]: 'danger',
  [AlertLevel.info]: 'info',
  [AlertLevel.dark]: 'dark',
};

/** The alert colour of a level; any other value is "danger". */
export function levelToColor(level: number): AlertColor {
  return Object.hasOwn(colorOfLevel, level) ? colorOfLevel[level] : 'danger';
}

const LOOKS: Record<AlertColor, { Icon: typeof Info; colour: string }> = {
  info: { Icon: Info, colour: kitTheme.infoText },
  success: { Icon: CircleCheck, colour: kitTheme.successText },
  warning: { Icon: TriangleAlert, colour: kitTheme.warningText },
  danger: { Icon: CircleAlert, colour: kitTheme.dangerText },
  dark: { Icon: Info, colour: kitTheme.ink },
};

/**
 * A box with the level's icon and colour around a message, drawn above neighbouring content;
 * its content in a row, centred with centred text when `center` is set. Danger boxes are alerts.
 */
export function LevelAlert({
  level,
  center = false,
  children,
  testID,
  style,
}: {
  level: AlertLevel;
  center?: boolean;
  children?: ReactNode;
  testID?: string;
  style?: CSSProperties;
}) {
  const color = levelToColor(level);
  const { Icon, colour } = LOOKS[color];
  return (
    <div
      role={color === 'danger' ? 'alert' : 'status'}
      data-level={color}
      className={testID}
      style={{
        position: 'relative',
        zIndex: 100,
        display: 'flex',
        flexDirection: 'row',
        gap: 8,
        alignItems: 'flex-start',
        justifyContent: center ? 'center' : 'flex-start',
        textAlign: center ? 'center' : 'start',
        padding: '8px 12px',
        borderRadius: 8,
        border: `1px solid ${colour}`,
        color: colour,
        background: 'rgba(127, 127, 127, 0.06)',
        ...style,
      }}
    >
      <Icon aria-hidden="true" size={16} style={{ flexShrink: 0, marginTop: 2 }} />
      <div>{children}</div>
    </div>
  );
}
