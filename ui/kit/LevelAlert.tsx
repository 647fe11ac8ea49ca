import { CircleAlert, CircleCheck, Info, TriangleAlert } from 'lucide-react';
import type { ReactNode } from 'react';
import { kitTheme } from './kitTheme.js';

/** The levels of an alert box. */
export enum AlertLevel {
  info = 'info',
  success = 'success',
  warning = 'warning',
  danger = 'danger',
}

const LOOKS: Record<AlertLevel, { Icon: typeof Info; colour: string }> = {
  [AlertLevel.info]: { Icon: Info, colour: kitTheme.info },
  [AlertLevel.success]: { Icon: CircleCheck, colour: kitTheme.success },
  [AlertLevel.warning]: { Icon: TriangleAlert, colour: kitTheme.warning },
  [AlertLevel.danger]: { Icon: CircleAlert, colour: kitTheme.danger },
};

/** A box with the level's icon and colour around a message; danger boxes are alerts. */
export function LevelAlert({ level, children, testID }: { level: AlertLevel; children?: ReactNode; testID?: string }) {
  const { Icon, colour } = LOOKS[level] ?? LOOKS[AlertLevel.info];
  return (
    <div
      role={level === AlertLevel.danger ? 'alert' : 'status'}
      data-level={level}
      className={testID}
      style={{ display: 'flex', gap: 8, alignItems: 'flex-start', padding: '8px 12px', borderRadius: 8, border: `1px solid ${colour}`, color: colour, background: 'rgba(127, 127, 127, 0.06)' }}
    >
      <Icon aria-hidden="true" size={16} style={{ flexShrink: 0, marginTop: 2 }} />
      <div>{children}</div>
    </div>
  );
}
