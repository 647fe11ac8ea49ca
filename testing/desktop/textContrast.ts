/**
 * For browser tests: the contrast ratio (WCAG 2) of an element's text, or of its border, against
 * the background it is drawn on: the element's own background colour and those of its ancestors,
 * composited from the nearest opaque one up (pictures and gradients count as their fallback
 * colour, the page as white when nothing is painted).
 */
import type { Locator } from 'playwright-core';

export type ContrastOf = 'text' | 'border';

/** The contrast of the first element the locator finds. */
export function textContrast(locator: Locator, of: ContrastOf = 'text'): Promise<number> {
  return locator.first().evaluate((element, part) => {
    const parse = (colour: string): [number, number, number, number] => {
      const m = colour.match(/rgba?\(([^)]+)\)/);
      if (!m) return [0, 0, 0, 0];
      const [r, g, b, a = '1'] = m[1].split(/[ ,/]+/).filter(Boolean);
      return [Number(r), Number(g), Number(b), Number(a)];
    };
    const over = (top: [number, number, number, number], bottom: [number, number, number]): [number, number, number] =>
      [0, 1, 2].map((i) => top[i] * top[3] + bottom[i] * (1 - top[3])) as [number, number, number];
    const layers: [number, number, number, number][] = [];
    for (let node: Element | null = element; node; node = node.parentElement) {
      const style = getComputedStyle(node);
      const colour = parse(style.backgroundColor);
      const opacity = Number(style.opacity);
      if (colour[3] > 0) layers.push([colour[0], colour[1], colour[2], colour[3] * opacity]);
      if (colour[3] * opacity >= 1) break;
    }
    let background: [number, number, number] = [255, 255, 255];
    for (const layer of layers.reverse()) background = over(layer, background);
    const style = getComputedStyle(element);
    let opacity = 1;
    for (let node: Element | null = element; node; node = node.parentElement) opacity *= Number(getComputedStyle(node).opacity);
    const ink = parse(part === 'border' ? style.borderTopColor : style.color);
    const shown = over([ink[0], ink[1], ink[2], ink[3] * opacity], background);
    const luminance = (rgb: [number, number, number]) => {
      const [r, g, b] = rgb.map((c) => {
        const v = c / 255;
        return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * r + 0.7152 * g + 0.0722 * b;
    };
    const [hi, lo] = [luminance(shown), luminance(background)].sort((a, b) => b - a);
    return (hi + 0.05) / (lo + 0.05);
  }, of);
}
