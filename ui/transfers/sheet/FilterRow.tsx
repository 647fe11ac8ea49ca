/*
 * Draws one selectable row and reports presses, holding no state of its own: the caller decides
 * through `on` whether it is checked. Icon and check circle are hidden from assistive technology,
 * which learns the state from aria-checked instead.
 */
import { Check } from 'lucide-react';
import type { ReactNode } from 'react';

export interface FilterRowProps {
  icon: ReactNode;
  tint: string;
  label: string;
  /**
   * Left out, no second line is drawn; an empty string still produces an empty one.
   */
  description?: string;
  /**
   * Compared with undefined, not by truthiness, so a count of 0 is shown as "0".
   */
  count?: number;
  on: boolean;
  /**
   * Also called when the row is already on; a repeated press is not filtered out here.
   */
  onPress: () => void;
}

/** One choice of the sheet: a radio button with an icon in its tint, the label, an optional count and a check mark while on. */
export function FilterRow({ icon, tint, label, description, count, on, onPress }: FilterRowProps) {
  return (
    <button
      type="button"
      role="radio"
      aria-checked={on}
      className={`filter-row${on ? ' on' : ''}`}
      onClick={onPress}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 10,
        width: '100%',
        padding: '10px 12px',
        border: 'none',
        borderRadius: 10,
        background: on ? 'rgba(124,92,255,0.16)' : 'transparent',
        color: 'inherit',
        font: 'inherit',
        cursor: 'pointer',
        textAlign: 'left',
      }}
    >
      <span aria-hidden="true" style={{ color: tint, display: 'inline-flex' }}>
        {icon}
      </span>
      <span style={{ flex: 1 }}>
        <span className="filter-row-label">{label}</span>
        {description !== undefined && <span style={{ display: 'block', opacity: 0.6, fontSize: 12 }}>{description}</span>}
      </span>
      {count !== undefined && <span className="filter-row-count">{count}</span>}
      <span
        aria-hidden="true"
        style={{
          width: 18,
          height: 18,
          borderRadius: '50%',
          border: '1.5px solid rgba(255,255,255,0.45)',
          display: 'inline-flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {on && <Check size={12} />}
      </span>
    </button>
  );
}
