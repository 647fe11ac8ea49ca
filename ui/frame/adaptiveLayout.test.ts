/*
 * Checks adaptiveLayout over a table of window sizes set on both sides of its thresholds, so that
 * a shifted comparison fails a row. A row names just the fields it is about, because toMatchObject
 * ignores the others.
 */
import { describe, expect, it } from 'vitest';
import { adaptiveLayout } from './adaptiveLayout.js';

describe('adaptiveLayout', () => {
  // The width thresholds for columns and panes apply after the rail's 78 px come off: 958 leaves
  // 880 and 957 leaves 879. The context pane is 34% of that width held within 260 to 400, so 500
  // gives 170 raised to 260, 1000 gives 340, and 1202 gives about 409 cut to 400.
  it.each([
    [449, 800, { nav: 'bottom', railWidth: 0, sizeClass: 'compact', gridColumns: 2, innerWidth: 449 }],
    [450, 800, { nav: 'rail', railWidth: 78, innerWidth: 372, sizeClass: 'compact' }],
    [519, 800, { sizeClass: 'compact', pad: 18, gap: 12, tileHeight: 78, contentMaxWidth: 640 }],
    [520, 800, { sizeClass: 'medium', pad: 24, gap: 14, tileHeight: 92, contentMaxWidth: 860 }],
    [900, 1000, { sizeClass: 'regular', split: false, landscape: false, innerWidth: 822, gridColumns: 3 }],
    [
      1280,
      820,
      {
        sizeClass: 'regular',
        innerWidth: 1202,
        gridColumns: 4,
        twoPane: true,
        split: true,
        contextPaneWidth: 400,
        pad: 32,
        gap: 18,
        tileHeight: 104,
        contentMaxWidth: 1180,
      },
    ],
    [578, 400, { innerWidth: 500, contextPaneWidth: 260, shortHeight: true, split: false }],
    [1078, 600, { innerWidth: 1000, contextPaneWidth: 340, twoPane: true, split: true }],
    [957, 559, { innerWidth: 879, twoPane: false }],
    [958, 560, { innerWidth: 880, twoPane: true }],
  ])('a window of %i x %i', (width, height, expected) => {
    expect(adaptiveLayout(width, height)).toMatchObject({ width, height, railSide: 'left', ...expected });
  });

  it('never gives a negative inner width', () => {
    expect(adaptiveLayout(0, 0).innerWidth).toBe(0);
    // The rail starts at 450, so a narrower window loses nothing to it and 60 stays 60.
    expect(adaptiveLayout(60, 100)).toMatchObject({ nav: 'bottom', innerWidth: 60 });
  });
});
