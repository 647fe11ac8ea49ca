import type { ReactNode } from 'react';
import { kitTheme } from '../../kit/kitTheme.js';

export interface StatsActionRowProps {
  icon: ReactNode;
  label: string;
  description?: string;
  right?: ReactNode;
  onPress?: () => void;
  danger?: boolean;
  testID?: string;
}

/** One row of the manage and settings screens: icon, label and description, and an element at the right. The whole row is a button when it has `onPress`. */
export function StatsActionRow({ icon, label, description, right, onPress, danger = false, testID }: StatsActionRowProps) {
  const colour = danger ? kitTheme.dangerText : undefined;
  const body = (
    <>
      <span aria-hidden="true" style={{ color: colour, display: 'inline-flex', flexShrink: 0 }}>
        {icon}
      </span>
      <span style={{ display: 'flex', flexDirection: 'column', flex: 1, minWidth: 0, textAlign: 'left' }}>
        <strong style={{ color: colour }}>{label}</strong>
        {description !== undefined && <small style={{ opacity: 0.75 }}>{description}</small>}
      </span>
    </>
  );
  const style = {
    display: 'flex',
    alignItems: 'center',
    gap: 12,
    padding: '12px 14px',
    borderRadius: 12,
    border: `1px solid ${kitTheme.border}`,
  } as const;
  if (!onPress) {
    return (
      <div id={testID} data-danger={danger || undefined} style={style}>
        {body}
        {right}
      </div>
    );
  }
  // A row with its own controls cannot be one button: the row answers clicks, its controls stop theirs.
  return (
    <div
      id={testID}
      role="button"
      tabIndex={0}
      data-danger={danger || undefined}
      onClick={onPress}
      onKeyDown={(event) => (event.key === 'Enter' || event.key === ' ') && onPress()}
      style={{ ...style, cursor: 'pointer' }}
    >
      {body}
      {right}
    </div>
  );
}
