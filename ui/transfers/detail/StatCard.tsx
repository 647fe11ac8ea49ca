/*
 * Draws one figure of a transfer as a card, from props alone and without state. Each part below
 * the label appears only when its props are given, so the same card can serve as a plain number, a
 * progress display or a prompt with a button.
 */
import type { ReactNode } from 'react';
import { kitTheme, PillButton } from '../../kit/index.js';
import { TickMeter } from '../card/TickMeter.js';

export interface StatCardProps {
  label: ReactNode;
  value?: ReactNode;
  icon?: ReactNode;
  /**
   * Has an effect only together with an icon, as the animation sits on the icon's wrapper.
   */
  spin?: boolean;
  actionLabel?: ReactNode;
  /**
   * The button needs both this handler and actionLabel; either one alone shows nothing.
   */
  onPress?: () => void;
  /**
   * Leaving it out hides the bar, while 0 still draws one.
   */
  barPercentage?: number;
  /** A line under the value (a count the value alone would hide). */
  note?: ReactNode;
  testID?: string;
}

/** A centred card: the label, a value line (icon and value), an action when it has one, and a tick bar. */
export function StatCard({ label, value, icon, spin = false, actionLabel, onPress, barPercentage, note, testID }: StatCardProps) {
  // The value is compared explicitly because a plain truth test would hide the number 0. An icon
  // without a value also opens the line.
  const hasValue = (value !== undefined && value !== null && value !== '') || icon !== undefined;
  return (
    <div
      className={`stat-card ${testID ?? ''}`.trim()}
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 8,
        padding: 14,
        borderRadius: 12,
        background: 'rgba(255,255,255,0.05)',
        textAlign: 'center',
        flex: 1,
        minWidth: 150,
      }}
    >
      <div className="stat-label" style={{ fontSize: 12, letterSpacing: 1, color: kitTheme.inkMuted }}>
        {label}
      </div>
      {hasValue && (
        <div className="stat-value" style={{ display: 'flex', alignItems: 'center', gap: 6, fontSize: 20, fontWeight: 700 }}>
          {icon !== undefined && (
            <span
              className="stat-icon"
              data-spin={spin || undefined}
              style={spin ? { display: 'inline-flex', animation: 'kvt-spin 1.2s linear infinite' } : { display: 'inline-flex' }}
            >
              {icon}
            </span>
          )}
          {value}
        </div>
      )}
      {note !== undefined && note !== null && (
        <div className="stat-note" style={{ fontSize: 13, color: kitTheme.warningText }}>
          {note}
        </div>
      )}
      {actionLabel !== undefined && onPress && (
        <PillButton onPress={onPress} className="stat-action">
          {actionLabel}
        </PillButton>
      )}
      {barPercentage !== undefined && <TickMeter pct={barPercentage} ticks={26} height={22} />}
    </div>
  );
}
