import type { CSSProperties, KeyboardEvent, MouseEvent, ReactNode } from 'react';
import { onOwnPressKey } from './onOwnPressKey.js';

export interface PressableProps {
  id?: string;
  children?: ReactNode;
  disabled?: boolean;
  style?: CSSProperties;
  className?: string;
  stopPropagation?: boolean;
  onClick?: () => void;
  ariaLabel?: string;
}

/**
 * An element with the button role. It is active when it has `onClick` and is not `disabled`:
 * only then it can be focused and shows the pointer. A click, or Enter or Space while focused,
 * calls `onClick` (Space does not scroll the page); with `stopPropagation` the event stops here.
 * Enter and Space on a control inside it are left to that control.
 */
export function Pressable({
  id,
  children,
  disabled = false,
  style,
  className,
  stopPropagation = false,
  onClick,
  ariaLabel,
}: PressableProps) {
  const active = onClick !== undefined && !disabled;
  const press = (event: MouseEvent | KeyboardEvent) => {
    if (stopPropagation) event.stopPropagation();
    if (active) onClick();
  };
  return (
    <div
      id={id}
      role="button"
      tabIndex={active ? 0 : -1}
      aria-disabled={disabled || undefined}
      aria-label={ariaLabel}
      className={className}
      style={{ cursor: active ? 'pointer' : undefined, ...style }}
      onClick={press}
      onKeyDown={onOwnPressKey(press)}
    >
      {children}
    </div>
  );
}
