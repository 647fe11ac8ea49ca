import type { ReactNode } from 'react';

/** A small rounded action button. */
export function PillButton({ onPress, children }: { onPress: () => void; children?: ReactNode }) {
  return (
    <button
      type="button"
      onClick={onPress}
      style={{ border: '1px solid currentColor', borderRadius: 999, padding: '6px 16px', background: 'transparent', color: 'inherit', font: 'inherit', cursor: 'pointer' }}
    >
      {children}
    </button>
  );
}
