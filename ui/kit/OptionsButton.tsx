import { EllipsisVertical } from 'lucide-react';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useAppIntl } from '../intl/useAppIntl.js';
import { kitTheme } from './kitTheme.js';
import { layerOrder } from './layerOrder.js';

/** One entry of an options menu. */
export interface Option {
  name: ReactNode;
  icon?: ReactNode;
  disabled?: boolean;
  /** Shown in the danger colour. */
  danger?: boolean;
  onClick(index: number): void;
  /** A class name of the entry. */
  testID?: string;
}

export const optionsButtonMessages = {
  ariaLabel: { id: 'app.options_button.aria_label', defaultMessage: 'Options menu' },
};

/** One entry of the menu: its icon (fixed width) and name, disabled and coloured as it says. */
export function OptionsButtonItem({ option, index, onChosen }: { option: Option; index: number; onChosen?: () => void }) {
  return (
    <button
      type="button"
      role="menuitem"
      className={option.testID}
      disabled={option.disabled}
      data-danger={option.danger || undefined}
      onClick={() => {
        option.onClick(index);
        onChosen?.();
      }}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        width: '100%',
        padding: '8px 12px',
        border: 0,
        background: 'transparent',
        font: 'inherit',
        textAlign: 'left',
        color: option.danger ? kitTheme.dangerText : 'inherit',
        cursor: option.disabled ? 'default' : 'pointer',
        opacity: option.disabled ? 0.5 : 1,
      }}
    >
      <span style={{ width: 18, display: 'inline-flex', justifyContent: 'center' }}>{option.icon}</span>
      {option.name}
    </button>
  );
}

export interface OptionsButtonProps {
  options: Option[];
  disabled?: boolean;
  children?: ReactNode;
  testID?: string;
}

/**
 * A dropdown: the trigger shows the children, or a large options icon without them; the menu
 * opens aligned to the trigger's end and lists the options in order. Choosing one calls its
 * `onClick` with its position and closes the menu; a second press on the trigger, a click
 * elsewhere or Escape closes it too (Escape hands the focus back to the trigger); the arrow keys
 * move between the entries; `disabled` keeps it closed.
 */
export function OptionsButton({ options, disabled = false, children, testID }: OptionsButtonProps) {
  const intl = useAppIntl();
  const [open, setOpen] = useState(false);
  const root = useRef<HTMLDivElement>(null);
  const trigger = useRef<HTMLButtonElement>(null);
  useEffect(() => {
    if (disabled) setOpen(false);
  }, [disabled]);
  useEffect(() => {
    if (!open) return;
    const onClick = (event: MouseEvent) => {
      if (root.current && !root.current.contains(event.target as Node)) setOpen(false);
    };
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') {
        event.preventDefault();
        setOpen(false);
        trigger.current?.focus();
        return;
      }
      if (event.key !== 'ArrowDown' && event.key !== 'ArrowUp') return;
      const items = Array.from(root.current?.querySelectorAll<HTMLButtonElement>('[role="menuitem"]:not([disabled])') ?? []);
      if (items.length === 0) return;
      event.preventDefault();
      const at = items.indexOf(document.activeElement as HTMLButtonElement);
      const next = event.key === 'ArrowDown' ? (at + 1) % items.length : (at - 1 + items.length) % items.length;
      items[next].focus();
    };
    document.addEventListener('click', onClick);
    document.addEventListener('keydown', onKey);
    return () => {
      document.removeEventListener('click', onClick);
      document.removeEventListener('keydown', onKey);
    };
  }, [open]);
  return (
    <div ref={root} className={testID} style={{ position: 'relative', display: 'inline-block' }}>
      <button
        ref={trigger}
        type="button"
        aria-haspopup="menu"
        aria-expanded={open}
        aria-label={intl.formatMessage(optionsButtonMessages.ariaLabel)}
        disabled={disabled}
        onClick={() => setOpen((now) => !now)}
        style={{
          background: 'transparent',
          border: 0,
          color: 'inherit',
          font: 'inherit',
          cursor: disabled ? 'default' : 'pointer',
          padding: 4,
          display: 'inline-flex',
          alignItems: 'center',
        }}
      >
        {children ?? <EllipsisVertical aria-hidden="true" size={24} />}
      </button>
      {open && (
        <div
          role="menu"
          style={{
            position: 'absolute',
            right: 0,
            top: '100%',
            zIndex: layerOrder.tooltip,
            minWidth: 180,
            background: kitTheme.raised,
            color: kitTheme.ink,
            border: `1px solid ${kitTheme.border}`,
            borderRadius: 8,
            boxShadow: '0 6px 24px rgba(0, 0, 0, 0.45)',
            padding: '4px 0',
          }}
        >
          {options.map((option, index) => (
            <OptionsButtonItem key={index} option={option} index={index} onChosen={() => setOpen(false)} />
          ))}
        </div>
      )}
    </div>
  );
}
