/*
 * Wraps each child in its own list item, with a divider above all but the first.
 */
import { Children, type ReactNode } from 'react';

/** One framed list whose rows are separated by thin dividers. */
export function StatsList({ children }: { children?: ReactNode }) {
  // toArray drops null and booleans, so a row left out by a condition leaves no empty item.
  const rows = Children.toArray(children);
  return (
    <div
      role="list"
      className="stats-list"
      style={{ borderRadius: 14, border: '1px solid rgba(255,255,255,0.08)', background: 'rgba(255,255,255,0.03)', overflow: 'hidden' }}
    >
      {rows.map((row, index) => (
        <div role="listitem" key={index} style={{ borderTop: index === 0 ? undefined : '1px solid rgba(255,255,255,0.07)' }}>
          {row}
        </div>
      ))}
    </div>
  );
}
