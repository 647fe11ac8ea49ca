import { Check } from 'lucide-react';
import type { MouseEvent } from 'react';
import { kitTheme } from './kitTheme.js';

export interface CheckboxProps {
  on: boolean;
  /** Width and height in px. */
  size?: number;
  onPress: () => void;
  ariaLabel?: string;
  /** Only shows the state of a control around it (a selectable row): no tab stop, hidden from assistive technology. */
  decorative?: boolean;
}

/**
 * A round checkbox: filled with the brand gradient and a check mark while on, a light ring on a faint fill
 * while off. A press stays with the box (no default action, no propagation to the row around it)
 * and calls `onPress`; the caller flips `on`.
 */
export function Checkbox({ on, size = 30, onPress, ariaLabel, decorative = false }: CheckboxProps) {
  return (
    <button
      type="button"
      role="checkbox"
      aria-checked={on}
      aria-label={ariaLabel}
      {...(decorative ? { tabIndex: -1, 'aria-hidden': true } : {})}
      onClick={(event: MouseEvent) => {
        event.preventDefault();
        event.stopPropagation();
        onPress();
      }}
      style={{
        width: size,
        height: size,
        borderRadius: '50%',
        padding: 0,
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
        flexShrink: 0,
        border: on ? 0 : `2px solid ${kitTheme.controlBorder}`,
        background: on ? kitTheme.gradient : kitTheme.faintBackground,
        color: '#fff',
      }}
    >
      {on && <Check aria-hidden="true" data-testid="check-mark" size={Math.round(size * 0.56)} />}
    </button>
  );
}
