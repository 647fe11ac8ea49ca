import type { ReactNode } from 'react';

export interface UiTextProps {
  children?: ReactNode;
  /** "small" 14, "big" 26, anything else 22 px. */
  size?: string;
  /** "light" 100, "bold" 700, anything else 500. */
  weight?: string;
  marginTop?: number;
  marginBottom?: number;
  color?: string;
}

/** A centred line of text of the full-colour modals. */
export function UiText({ children, size, weight, marginTop = 0, marginBottom = 0, color }: UiTextProps) {
  const fontSize = size === 'small' ? 14 : size === 'big' ? 26 : 22;
  const fontWeight = weight === 'light' ? 100 : weight === 'bold' ? 700 : 500;
  return <div style={{ textAlign: 'center', fontSize, fontWeight, marginTop, marginBottom, color }}>{children}</div>;
}
