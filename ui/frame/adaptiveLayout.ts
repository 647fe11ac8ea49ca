/** The layout model of a window size, which screens use to adapt to the window. */
export interface AdaptiveLayout {
  width: number;
  height: number;
  sizeClass: 'compact' | 'medium' | 'regular';
  nav: 'bottom' | 'rail';
  railSide: 'left';
  /** The room the rail takes (78 with the rail, 0 without). */
  railWidth: number;
  innerWidth: number;
  gridColumns: 2 | 3 | 4;
  pad: number;
  gap: number;
  tileHeight: number;
  contentMaxWidth: number;
  landscape: boolean;
  shortHeight: boolean;
  twoPane: boolean;
  split: boolean;
  contextPaneWidth: number;
}

/** The window size used where there is no window. */
export const DEFAULT_WINDOW_SIZE = Object.freeze({ width: 1280, height: 820 });

const BY_CLASS = {
  compact: { pad: 18, gap: 12, tileHeight: 78, contentMaxWidth: 640 },
  medium: { pad: 24, gap: 14, tileHeight: 92, contentMaxWidth: 860 },
  regular: { pad: 32, gap: 18, tileHeight: 104, contentMaxWidth: 1180 },
} as const;

/** The layout model of a window of inner width W and height H (px). */
export function adaptiveLayout(width: number, height: number): AdaptiveLayout {
  const sizeClass = width < 520 ? 'compact' : width < 900 ? 'medium' : 'regular';
  const nav = width < 450 ? 'bottom' : 'rail';
  const railWidth = nav === 'rail' ? 78 : 0;
  const innerWidth = Math.max(0, width - railWidth);
  const landscape = width > height;
  return {
    width,
    height,
    sizeClass,
    nav,
    railSide: 'left',
    railWidth,
    innerWidth,
    gridColumns: innerWidth < 700 ? 2 : innerWidth < 1080 ? 3 : 4,
    ...BY_CLASS[sizeClass],
    landscape,
    shortHeight: height < 500,
    twoPane: innerWidth >= 880 && height >= 560,
    split: landscape && innerWidth >= 700,
    contextPaneWidth: Math.round(Math.max(260, Math.min(400, innerWidth * 0.34))),
  };
}
