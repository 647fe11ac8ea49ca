/*
 * Draws a pill-shaped button that stops its click from reaching enclosing handlers before it runs
 * the given action.
 */
import type { ReactNode } from 'react';

/** One pill of the selection bar. */
export function BulkActionButton({ onPress, icon, danger = false, disabled = false, children }: { onPress: () => void; icon: ReactNode; danger?: boolean; disabled?: boolean; children?: ReactNode }) {
  // Colours the border in both cases; the text takes it only when danger is set and otherwise
  // inherits.
  const colour = danger ? '#ff5a5f' : 'currentColor';
  return (
    <button
      type="button"
      disabled={disabled}
      data-danger={danger || undefined}
      onClick={(event) => {
        event.stopPropagation();
        onPress();
      }}
      style={{ display: 'inline-flex', alignItems: 'center', gap: 6, border: `1px solid ${colour}`, borderRadius: 999, padding: '6px 14px', background: 'transparent', color: danger ? colour : 'inherit', font: 'inherit', cursor: disabled ? 'default' : 'pointer', opacity: disabled ? 0.5 : 1 }}
    >
      {icon}
      {children}
    </button>
  );
}
