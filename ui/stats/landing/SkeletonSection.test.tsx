// @vitest-environment happy-dom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { SkeletonSection } from './SkeletonSection.js';

afterEach(cleanup);

/** Where the middle of a block's band sits, in block widths from its left edge, at a background position of `pct` %. */
function bandMiddle(pct: number, imageWidth: number): number {
  return (pct / 100) * (1 - imageWidth) + imageWidth / 2;
}

describe('the loading placeholder of a section', () => {
  it('draws four tiles, a chart and five rows whose band sweeps from right to left every 1.5 s, without end', () => {
    const root = render(<SkeletonSection />).container;
    const sizes = (selector: string) => [...root.querySelectorAll<HTMLElement>(selector)].map((block) => block.style.height);
    expect(sizes('.stats-skeleton-tile')).toEqual(['86px', '86px', '86px', '86px']);
    expect(sizes('.stats-skeleton-chart')).toEqual(['190px']);
    expect(sizes('.stats-skeleton-row')).toEqual(Array(5).fill('54px'));

    const block = root.querySelector<HTMLElement>('.stats-skeleton-row')!;
    expect(block.style.animation).toMatch(/^stats-skeleton-sweep 1\.5s linear infinite$/);
    const imageWidth = Number(/^(\d+)%/.exec(block.style.backgroundSize)![1]) / 100;
    const rule = root.querySelector('style')!.textContent;
    const at = (step: 'from' | 'to') => Number(new RegExp(`${step} \\{ background-position: (-?\\d+)% 0; \\}`).exec(rule)![1]);
    const start = bandMiddle(at('from'), imageWidth);
    const end = bandMiddle(at('to'), imageWidth);
    // The band (as wide as the image) starts wholly past the right edge and ends wholly past the left one.
    expect(start - imageWidth / 2).toBeGreaterThanOrEqual(1);
    expect(end + imageWidth / 2).toBeLessThanOrEqual(0);
  });
});
