/*
 * Renders a native button with inline styling that reports presses through `onPress`, without
 * passing the click event on.
 */
import type { CSSProperties, MouseEvent, ReactNode } from 'react';

export interface KvtGlowButtonProps {
  onPress: () => void;
  disabled?: boolean;
  size?: 'md' | 'lg';
  children?: ReactNode;
  iconLeft?: ReactNode;
  /**
   * Inline styles outrank ordinary class rules, so a class cannot change the properties set below
   * unless it uses `!important`.
   */
  className?: string;
}

/** The prominent call to action: a pill with the brand gradient and a soft glow. */
export function KvtGlowButton({ onPress, disabled = false, size = 'md', children, iconLeft, className }: KvtGlowButtonProps) {
  // While disabled, `pointerEvents: 'none'` lets the pointer reach whatever lies beneath the
  // button.
  const style: CSSProperties = {
    display: 'inline-flex',
    alignItems: 'center',
    justifyContent: 'center',
    gap: iconLeft ? 8 : undefined,
    border: 0,
    borderRadius: 999,
    padding: size === 'lg' ? '14px 28px' : '10px 20px',
    fontSize: size === 'lg' ? 17 : 15,
    fontWeight: 600,
    color: '#fff',
    background: 'linear-gradient(90deg, #7c3aed, #db2777)',
    boxShadow: '0 4px 18px rgba(124, 58, 237, 0.45)',
    cursor: disabled ? 'default' : 'pointer',
    opacity: disabled ? 0.5 : 1,
    pointerEvents: disabled ? 'none' : undefined,
  };
  const press = (event: MouseEvent) => {
    event.preventDefault();
    // Repeats the `disabled` check of the native attribute, so `onPress` does not run even if the
    // handler is called while disabled.
    if (!disabled) onPress();
  };
  return (
    <button type="button" className={className} style={style} disabled={disabled} aria-disabled={disabled} onClick={press}>
      {iconLeft}
      {children}
    </button>
  );
}
