/**
 * Lets the user choose one id from a short list, with the selection held by the caller: a press
 * only reports the id through onChange, and the highlight moves once `value` changes. Ids serve as
 * React keys and must be unique; a `value` outside `items` leaves every chip unselected.
 */
export interface SegChipsProps<T extends string> {
  items: readonly { id: T; label: string }[];
  value: T;
  onChange: (id: T) => void;
}

/** A radio group of chips in the order of `items`; the chip of `value` is selected. */
export function SegChips<T extends string>({ items, value, onChange }: SegChipsProps<T>) {
  return (
    <div role="radiogroup" className="seg-chips" style={{ display: 'flex', flexWrap: 'wrap', gap: 6 }}>
      {items.map((item) => (
        <button
          key={item.id}
          type="button"
          role="radio"
          aria-checked={item.id === value}
          onClick={() => onChange(item.id)}
          style={{
            borderRadius: 999,
            padding: '6px 12px',
            border: '1px solid rgba(255,255,255,0.2)',
            background: item.id === value ? '#7c5cff' : 'transparent',
            color: 'inherit',
            font: 'inherit',
            cursor: 'pointer',
          }}
        >
          {item.label}
        </button>
      ))}
    </div>
  );
}
