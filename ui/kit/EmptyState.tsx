import type { ReactNode } from 'react';
import { PillButton } from './PillButton.js';

export interface EmptyStateProps {
  icon: ReactNode;
  title: ReactNode;
  description?: ReactNode;
  actionLabel?: ReactNode;
  onPress?: () => void;
  testID?: string;
}

/**
 * The status block of an area with nothing to show: a round icon frame, the title, the optional
 * description and, when both a label and an action are given, an action pill.
 */
export function EmptyState({ icon, title, description, actionLabel, onPress, testID }: EmptyStateProps) {
  return (
    <div
      role="status"
      className={testID}
      style={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 12,
        padding: 24,
        textAlign: 'center',
      }}
    >
      <div
        style={{
          width: 56,
          height: 56,
          borderRadius: '50%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          background: 'rgba(127, 127, 127, 0.15)',
        }}
      >
        {icon}
      </div>
      <h3 style={{ margin: 0 }}>{title}</h3>
      {description !== undefined && description !== null && <p style={{ margin: 0, maxWidth: '34ch', opacity: 0.8 }}>{description}</p>}
      {actionLabel !== undefined && onPress && <PillButton onPress={onPress}>{actionLabel}</PillButton>}
    </div>
  );
}
