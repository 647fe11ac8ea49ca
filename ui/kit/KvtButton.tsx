import { useEffect, useState, type CSSProperties, type MouseEvent, type ReactNode } from 'react';
import { AbsolutePosition, AbsolutePositioner } from './AbsolutePositioner.js';
import { kitTheme } from './kitTheme.js';
import { Spinner } from './Spinner.js';
import { Tooltip } from './Tooltip.js';
import { useCapitalizeWords } from './useCapitalizeWords.js';

export type KvtButtonColor = 'primary' | 'secondary' | 'danger' | 'light' | 'dark' | 'gradient' | 'gold' | 'accent';
export type KvtButtonSize = 'sm' | 'md' | 'lg';

export interface KvtButtonProps {
  children?: ReactNode;
  color?: KvtButtonColor;
  size?: KvtButtonSize;
  outline?: boolean;
  disabled?: boolean;
  isLoading?: boolean;
  /** Shown in a tooltip beside the button until the user dismisses it; a new text shows it again. */
  error?: string;
  leftIcon?: ReactNode;
  rightIcon?: ReactNode;
  /** Full width. */
  stretch?: boolean;
  /** Drawn centred in the nearest positioned container, at `position`. */
  fixed?: boolean;
  position?: AbsolutePosition;
  /** Submits the surrounding form instead of calling `onClick`. */
  submit?: boolean;
  /** Calls `onClick` without the click event. */
  doNotPassEvent?: boolean;
  /** Shows a text label as it is instead of word-capitalised. */
  omitCap?: boolean;
  onClick?: (event?: MouseEvent<HTMLButtonElement>) => void;
  ariaLabel?: string;
  testID?: string;
}

const FILLS: Record<KvtButtonColor, { background: string; ink: string }> = {
  primary: { background: kitTheme.accent, ink: '#fff' },
  secondary: { background: '#6b7280', ink: '#fff' },
  danger: { background: kitTheme.danger, ink: '#fff' },
  light: { background: '#f4f2fa', ink: kitTheme.inkOnLight },
  dark: { background: kitTheme.raised, ink: '#fff' },
  gradient: { background: kitTheme.gradient, ink: '#fff' },
  gold: { background: kitTheme.gold, ink: kitTheme.inkOnLight },
  accent: { background: kitTheme.pink, ink: '#fff' },
};

const SIZES: Record<KvtButtonSize, CSSProperties> = {
  sm: { padding: '5px 12px', fontSize: 13 },
  md: { padding: '8px 18px', fontSize: 15 },
  lg: { padding: '12px 26px', fontSize: 17 },
};

/** The text of an outlined button on the dark page: the tone's text shade where the fill is too dark to read. */
const OUTLINE_INK: Partial<Record<KvtButtonColor, string>> = {
  primary: kitTheme.accentText,
  secondary: kitTheme.inkMuted,
  danger: kitTheme.dangerText,
  light: '#f4f2fa',
  dark: kitTheme.ink,
  gold: kitTheme.goldText,
  accent: kitTheme.pinkText,
};

function buttonStyle(color: KvtButtonColor, size: KvtButtonSize, outline: boolean, stretch: boolean, inert: boolean): CSSProperties {
  const fill = FILLS[color] ?? FILLS.primary;
  const outlined: CSSProperties =
    color === 'gradient'
      ? {
          border: '2px solid transparent',
          background: `linear-gradient(${kitTheme.pane}, ${kitTheme.pane}) padding-box, ${kitTheme.gradient} border-box`,
          color: kitTheme.accentText,
        }
      : { border: `2px solid ${fill.background}`, background: 'transparent', color: OUTLINE_INK[color] ?? fill.background };
  return {
    ...SIZES[size],
    ...(outline ? outlined : { border: '2px solid transparent', background: fill.background, color: fill.ink }),
    display: 'inline-flex',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    width: stretch ? '100%' : undefined,
    borderRadius: 10,
    font: 'inherit',
    fontWeight: 600,
    cursor: inert ? 'default' : 'pointer',
    opacity: inert ? 0.6 : 1,
  };
}

/**
 * The main button of the screens. Disabled while `disabled` or `isLoading`; while loading it is
 * marked busy and shows the small spinner before its text in place of the icons. A text label is
 * shown word-capitalised unless `omitCap`. An `error` opens a tooltip (role alert) next to it;
 * a click on the tooltip dismisses it until the error changes.
 */
export function KvtButton({
  children,
  color = 'primary',
  size = 'md',
  outline = false,
  disabled = false,
  isLoading = false,
  error,
  leftIcon,
  rightIcon,
  stretch = false,
  fixed = false,
  position = AbsolutePosition.bottom,
  submit = false,
  doNotPassEvent = false,
  omitCap = false,
  onClick,
  ariaLabel,
  testID,
}: KvtButtonProps) {
  const capitalizeWords = useCapitalizeWords();
  const [id] = useState(() => `kvtbutton-${crypto.randomUUID()}`);
  const [errorDismissed, setErrorDismissed] = useState(false);
  useEffect(() => setErrorDismissed(false), [error]);
  const inert = disabled || isLoading;
  const label = typeof children === 'string' && !omitCap ? capitalizeWords(children) : children;
  const button = (
    <span style={{ position: 'relative', display: stretch ? 'flex' : 'inline-flex', flexDirection: 'column' }}>
      <button
        id={id}
        type={submit ? 'submit' : 'button'}
        className={testID}
        aria-label={ariaLabel}
        aria-busy={isLoading || undefined}
        disabled={inert}
        style={buttonStyle(color, size, outline, stretch, inert)}
        onClick={(event) => {
          if (submit) return;
          if (doNotPassEvent) onClick?.();
          else onClick?.(event);
        }}
      >
        {isLoading ? <Spinner small /> : leftIcon}
        {label}
        {!isLoading && rightIcon}
      </button>
      <Tooltip
        targetId={id}
        role="alert"
        tone="danger"
        isOpen={error !== undefined && error !== '' && !errorDismissed}
        onClick={() => setErrorDismissed(true)}
      >
        {error}
      </Tooltip>
    </span>
  );
  if (!fixed) return button;
  return (
    <AbsolutePositioner position={position} style={{ margin: '16px 0' }}>
      {button}
    </AbsolutePositioner>
  );
}
