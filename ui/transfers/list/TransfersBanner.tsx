import { AlertTriangle } from 'lucide-react';
import type { ReactNode } from 'react';

/** A warning box above the list: icon, title, description and an optional action. */
export function TransfersBanner({ testId, title, description, actionLabel, onPress }: { testId: string; title: ReactNode; description?: ReactNode; actionLabel?: ReactNode; onPress?: () => void }) {
  return (
    <div role="status" data-testid={testId} style={{ display: 'flex', alignItems: 'center', gap: 10, borderRadius: 12, padding: '10px 14px', background: 'rgba(251,216,23,0.12)', color: '#fbd817' }}>
      <AlertTriangle aria-hidden="true" size={18} />
      <div style={{ flex: 1 }}>
        <div style={{ fontWeight: 600 }}>{title}</div>
        {description !== undefined && <div style={{ opacity: 0.8 }}>{description}</div>}
      </div>
      {actionLabel !== undefined && onPress && (
        <button type="button" onClick={onPress} style={{ borderRadius: 999, padding: '4px 12px', border: '1px solid currentColor', background: 'transparent', color: 'inherit', font: 'inherit', cursor: 'pointer' }}>
          {actionLabel}
        </button>
      )}
    </div>
  );
}
