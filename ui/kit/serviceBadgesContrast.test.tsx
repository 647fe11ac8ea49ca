// @vitest-environment happy-dom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { musicServices } from '../../music/catalogue/musicServices.js';
import { ServicePill } from '../stats/landing/ServicePill.js';
import { ServiceChip } from '../transfers/card/ServiceChip.js';
import { contrastRatio, MIN_TEXT_CONTRAST } from './contrast.js';
import { kitTheme } from './kitTheme.js';

afterEach(cleanup);

/** A CSS colour as "#rrggbb", "rgb(…)" or "rgba(…)" to its channels and alpha. */
function parseColour(text: string): { rgb: [number, number, number]; alpha: number } {
  // Only the six-digit form matches: "#13121a" gives 19, 18 and 26 with alpha 1, while "#fff" or a
  // colour name ends in the error below.
  const hex = /^#([0-9a-f]{6})$/i.exec(text.trim());
  if (hex) return { rgb: [0, 2, 4].map((at) => parseInt(hex[1].slice(at, at + 2), 16)) as [number, number, number], alpha: 1 };
  // With the spaces removed, "rgba(255, 255, 255, 0.06)" splits into 255, 255, 255 and 0.06.
  // "rgb(…)" has no fourth part, so its alpha becomes 1; an explicit alpha of 0 is kept.
  const fn = /^rgba?\(([^)]+)\)$/.exec(text.replace(/\s+/g, ''));
  // An empty or unknown colour fails the test here instead of being compared as some other colour.
  if (!fn) throw new Error(`unreadable colour ${text}`);
  const [r, g, b, a] = fn[1].split(',').map(Number);
  return { rgb: [r, g, b], alpha: a ?? 1 };
}

const toHex = (rgb: readonly number[]) => `#${rgb.map((c) => Math.round(c).toString(16).padStart(2, '0')).join('')}`;

/** The solid colour a possibly translucent fill gives over a solid surface. */
function over(fill: string, surface: string): string {
  const top = parseColour(fill);
  const below = parseColour(surface).rgb;
  // Each channel is mixed by the fill's alpha. White at 0.06 over #13121a gives 255 × 0.06 + 19 ×
  // 0.94 = 33.16 for red, and #212028 in all. The surface's own alpha is not used, so it must be
  // solid.
  return toHex(top.rgb.map((c, i) => c * top.alpha + below[i] * (1 - top.alpha)));
}

const surfaces = { page: kitTheme.page, pane: kitTheme.pane, raised: kitTheme.raised };

describe('service pills and chips read on every dark surface', () => {
  // Checks the measure at both ends first, since the tests below rely on it.
  it('a contrast of black on white is 21 and of a colour on itself 1', () => {
    expect(contrastRatio('#000000', '#ffffff')).toBeCloseTo(21, 5);
    expect(contrastRatio('#23232d', '#23232d')).toBe(1);
  });

  // Services without this id are left out, which is what makes the non-null assertion in the test
  // below hold.
  const pillServices = musicServices.filter((service) => service.vantrelAPIID);
  it.each(pillServices.map((service) => [service.name, service] as const))('the stats pill of %s', (_name, service) => {
    const { container } = render(<ServicePill integrationId={service.vantrelAPIID!} />);
    const pill = container.querySelector<HTMLElement>('.stats-service-pill')!;
    for (const [surface, colour] of Object.entries(surfaces)) {
      const background = over(pill.style.background, colour);
      expect(
        contrastRatio(toHex(parseColour(pill.style.color).rgb), background),
        `${service.name} on the ${surface}`,
      ).toBeGreaterThanOrEqual(MIN_TEXT_CONTRAST);
    }
  });

  it.each(musicServices.map((service) => [service.name, service] as const))('the transfer chip of %s', (_name, service) => {
    const { container } = render(<ServiceChip name={service.shortName} color={service.color.primary} />);
    const chip = container.querySelector<HTMLElement>('.service-chip')!;
    for (const [surface, colour] of Object.entries(surfaces)) {
      const background = over(chip.style.background, colour);
      expect(
        contrastRatio(toHex(parseColour(chip.style.color).rgb), background),
        `${service.name} on the ${surface}`,
      ).toBeGreaterThanOrEqual(MIN_TEXT_CONTRAST);
    }
  });
});
