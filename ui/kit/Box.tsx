/*
 * Renders its children in a div styled inline from props alone. Spacing defaults to 0, while flex
 * settings left undefined stay out of the style object.
 */
import type { CSSProperties, ReactNode } from 'react';

export interface BoxProps {
  children?: ReactNode;
  marginTop?: number;
  marginBottom?: number;
  marginLeft?: number;
  marginRight?: number;
  paddingTop?: number;
  paddingBottom?: number;
  paddingLeft?: number;
  paddingRight?: number;
  /** A flex container instead of a block. */
  flex?: boolean;
  /**
   * These settings are applied whether or not `flex` is set; direction and wrapping have no effect
   * while the box is a block.
   */
  justifyContent?: CSSProperties['justifyContent'];
  flexDirection?: CSSProperties['flexDirection'];
  flexWrap?: CSSProperties['flexWrap'];
  alignItems?: CSSProperties['alignItems'];
  flexBasis?: CSSProperties['flexBasis'];
}

/** A plain container with exactly the given margins, paddings (px) and flex settings. */
export function Box({
  children,
  marginTop = 0,
  marginBottom = 0,
  marginLeft = 0,
  marginRight = 0,
  paddingTop = 0,
  paddingBottom = 0,
  paddingLeft = 0,
  paddingRight = 0,
  flex = false,
  justifyContent,
  flexDirection,
  flexWrap,
  alignItems,
  flexBasis,
}: BoxProps) {
  // React turns the plain numbers into px, so 8 becomes '8px'. The explicit zeros also override
  // margins or paddings from ordinary stylesheet rules.
  const style: CSSProperties = {
    marginTop,
    marginBottom,
    marginLeft,
    marginRight,
    paddingTop,
    paddingBottom,
    paddingLeft,
    paddingRight,
    display: flex ? 'flex' : 'block',
    ...(justifyContent !== undefined ? { justifyContent } : {}),
    ...(flexDirection !== undefined ? { flexDirection } : {}),
    ...(flexWrap !== undefined ? { flexWrap } : {}),
    ...(alignItems !== undefined ? { alignItems } : {}),
    ...(flexBasis !== undefined ? { flexBasis } : {}),
  };
  return <div style={style}>{children}</div>;
}
