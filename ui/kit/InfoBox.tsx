/*
 * Draws a card whose shape and behaviour come entirely from its props; it holds no state of its
 * own. `InfoBox` first settles whether the card is clickable, whether it has text and how large
 * the icon is, then merges base, size and type styles, and finally renders the optional parts.
 * `size` picks the box dimensions, while `type` fixes the height and changes the heading or the
 * footer.
 */
import type { ComponentType, CSSProperties, ReactNode } from 'react';
import { useAppIntl } from '../intl/useAppIntl.js';
import { kitTheme } from './kitTheme.js';
import { onOwnPressKey } from './onOwnPressKey.js';

/** The widths of an `InfoBox`. */
export enum InfoBoxSize {
  /**
   * The numeric members give the enum a reverse mapping, which `InfoBox` uses to write the
   * member's name into `data-size`: 2 becomes "Medium".
   */
  ExtraSmall = 0,
  Small = 1,
  Medium = 2,
  Big = 3,
}

export type InfoBoxType = 'warning' | 'danger' | 'success';

export const infoBoxMessages = {
  limitations: { id: 'app.transfer_collection_details.limitations.box.title', defaultMessage: 'Limitations' },
};

export interface InfoBoxProps {
  title?: ReactNode;
  /**
   * Multiplies with the dimming of a disabled card: the default 0.5 inside 0.56 shows the title at
   * about 0.28.
   */
  titleOpacity?: number;
  text?: ReactNode;
  textColor?: string;
  bgColor?: string;
  /**
   * A component rather than an element, because the card sets its size, colour and class; it must
   * apply `className` for `spinIcon` to work.
   */
  icon?: ComponentType<{ size?: number; color?: string; className?: string; 'aria-hidden'?: boolean | 'true' }>;
  iconColor?: string;
  spinIcon?: boolean;
  smallText?: boolean;
  footer?: ReactNode;
  /**
   * Fills the badge behind white text when `type` is "success"; for other cards it is the text
   * colour of the footer line.
   */
  footerColor?: string;
  FooterComponent?: ReactNode;
  size?: InfoBoxSize;
  type?: InfoBoxType;
  disabled?: boolean;
  onClick?: () => void;
  ImporterLogo?: ReactNode;
  children?: ReactNode;
  testID?: string;
}

/**
 * Two Medium cards fill a row with 10px between them: in a 400px container each is 195px wide.
 */
const WIDTHS: Record<InfoBoxSize, CSSProperties> = {
  [InfoBoxSize.ExtraSmall]: { width: 50, height: 30, borderRadius: 15, padding: 0, justifyContent: 'center', alignItems: 'center' },
  [InfoBoxSize.Small]: { width: 150 },
  [InfoBoxSize.Medium]: { width: 'calc(50% - 5px)' },
  [InfoBoxSize.Big]: { width: '100%' },
};

/**
 * Rendered beside the icon of each spinning card, so a page may hold several copies; they are
 * identical and do not conflict.
 */
const SPIN = '@keyframes kvt-spin { to { transform: rotate(360deg); } } .kvt-info-spin { animation: kvt-spin 1s linear infinite; }';

/**
 * The statistic card: the service logo (and "Limitations" for the warning tone), the children,
 * the small title, a line with the icon and the text, and the footer. Clickable only with
 * `onClick` and not `disabled` (then also by Enter or Space while focused); disabled it is dimmed.
 */
export function InfoBox({
  title,
  titleOpacity = 0.5,
  text,
  textColor,
  bgColor,
  icon: Icon,
  iconColor,
  spinIcon = false,
  smallText = false,
  footer,
  footerColor,
  FooterComponent,
  size = InfoBoxSize.Medium,
  type,
  disabled = false,
  onClick,
  ImporterLogo,
  children,
  testID,
}: InfoBoxProps) {
  const intl = useAppIntl();
  const clickable = onClick !== undefined && !disabled;
  // The number 0 counts as text and is shown; an empty string does not, so it leaves no empty
  // span.
  const hasText = text !== undefined && text !== null && text !== '';
  // Text or the ExtraSmall size gives a 14px icon; an icon alone on a larger card gets 28px.
  // `smallText` plays no part here.
  const smallIcon = hasText || size === InfoBoxSize.ExtraSmall;
  // Later spreads win, so the order matters: ExtraSmall replaces the base padding and radius, and
  // a `type` then replaces its height of 30 with 120 while the width stays 50.
  const style: CSSProperties = {
    display: 'flex',
    flexDirection: 'column',
    boxSizing: 'border-box',
    borderRadius: 12,
    padding: 10,
    background: bgColor ?? kitTheme.faintBackground,
    color: textColor,
    opacity: disabled ? 0.56 : 1,
    cursor: clickable ? 'pointer' : undefined,
    ...WIDTHS[size],
    ...(type ? { height: 120, textAlign: 'left' } : {}),
  };
  return (
    <div
      className={testID}
      data-size={InfoBoxSize[size]}
      data-type={type}
      role={clickable ? 'button' : undefined}
      tabIndex={clickable ? 0 : undefined}
      style={style}
      onClick={clickable ? onClick : undefined}
      onKeyDown={clickable ? onOwnPressKey(() => onClick()) : undefined}
    >
      {ImporterLogo !== undefined && <div style={{ maxWidth: 80, maxHeight: 30, overflow: 'hidden' }}>{ImporterLogo}</div>}
      {type === 'warning' && <strong>{intl.formatMessage(infoBoxMessages.limitations)}</strong>}
      {children}
      {title !== undefined && <div style={{ fontSize: 12, opacity: titleOpacity, color: textColor }}>{title}</div>}
      {(Icon !== undefined || hasText) && (
        <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
          {Icon && (
            <>
              {spinIcon && <style>{SPIN}</style>}
              <span data-icon-size={smallIcon ? 'small' : 'big'} style={{ display: 'inline-flex' }}>
                <Icon
                  aria-hidden="true"
                  size={smallIcon ? 14 : 28}
                  color={iconColor ?? kitTheme.accentText}
                  className={spinIcon ? 'kvt-info-spin' : undefined}
                />
              </span>
            </>
          )}
          {hasText && <span style={{ fontSize: smallText ? 12 : 22, fontWeight: 600 }}>{text}</span>}
        </div>
      )}
      {footer !== undefined &&
        (type === 'success' ? (
          <span
            data-footer="badge"
            style={{
              alignSelf: 'flex-start',
              marginTop: 4,
              padding: '2px 8px',
              borderRadius: 999,
              background: footerColor ?? kitTheme.success,
              color: '#fff',
              fontSize: 12,
            }}
          >
            {footer}
          </span>
        ) : (
          <div data-footer="line" style={{ fontSize: 12, opacity: 0.6, color: footerColor, marginTop: 4 }}>
            {footer}
          </div>
        ))}
      {FooterComponent}
    </div>
  );
}
