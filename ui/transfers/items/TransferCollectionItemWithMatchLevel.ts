import type { CSSProperties } from 'react';

/** The layout of an item row: art at the left (source, then the stacked target layers), titles, status at the right. */
export const TransferCollectionItemWithMatchLevel = {
  row: (disabled: boolean): CSSProperties => ({
    display: 'flex',
    alignItems: 'center',
    gap: 12,
    height: 111,
    margin: '8px 0',
    padding: '0 12px',
    borderRadius: 12,
    background: 'rgba(255,255,255,0.04)',
    opacity: disabled ? 0.5 : 1,
  }),
  art: { display: 'flex', gap: 6, flexShrink: 0 } satisfies CSSProperties,
  targetStack: { position: 'relative', width: 48, height: 48 } satisfies CSSProperties,
  layer: (animate: boolean): CSSProperties => ({
    position: 'absolute',
    inset: 0,
    animation: animate ? 'kvt-fade-in 0.4s ease-in-out' : undefined,
  }),
  titles: { flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 6 } satisfies CSSProperties,
  status: { display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: 4, flexShrink: 0 } satisfies CSSProperties,
};
