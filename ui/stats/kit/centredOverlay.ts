import type { CSSProperties } from 'react';

/** A layer over the whole of its positioned parent that stacks its content in the middle. */
export const centredOverlay: CSSProperties = Object.freeze({
  position: 'absolute',
  inset: 0,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
});
