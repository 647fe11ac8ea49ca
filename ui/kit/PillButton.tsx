import type { MouseEvent, ReactNode } from 'react';
import { kitTheme } from './kitTheme.js';

export interface PillButtonProps {
  onPress: () => void;
  children?: ReactNode;
  icon?: ReactNode;
  /** Marked pressed, for assistive technology and in its look. */
  active?: boolean;
  danger?: boolean;
  disabled?: boolean;
  testID?: string;
  className?: string;
  ariaLabel?: string;
}

/**
 * A small pill-shaped button: the icon, then the children. A click stops at the button (it does
 * not reach enclosing elements) and calls `onPress`.
 */
export function PillButton({
  onPress,
  children,
  icon,
  active = false,
  danger = false,
  disabled = false,
  testID,
  className,
  ariaLabel,
}: PillButtonProps) {
  const colour = danger ? kitTheme.dangerText : 'currentColor';
  return (
    <button
      type="button"
      className={[testID, className].filter(Boolean).join(' ') || undefined}
      aria-pressed={active || undefined}
      aria-label={ariaLabel}
      disabled={disabled}
      data-danger={danger || undefined}
      onClick={(event: MouseEvent) => {
        event.stopPropagation();
        onPress();
      }}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 6,
        border: `1px solid ${colour}`,
        borderRadius: 999,
        padding: '6px 16px',
        background: active ? kitTheme.accent : 'transparent',
        color: active ? '#fff' : danger ? kitTheme.dangerText : 'inherit',
        font: 'inherit',
        cursor: disabled ? 'default' : 'pointer',
        opacity: disabled ? 0.5 : 1,
      }}
    >
      {icon}
      {children}
    </button>
  );
}
