import type { StatsSectionId } from './statsSectionCatalogue.js';

/** The share cards, in display order. */
export const statsShareCards = ['topTracks', 'topArtists', 'clock', 'streak', 'recap', 'overlap'] as const;
export type StatsShareCard = (typeof statsShareCards)[number];

/** Image sizes of the share formats in pixels, in display order. */
export const statsShareFormats = Object.freeze([
  Object.freeze({ id: 'story', width: 1080, height: 1920 }),
  Object.freeze({ id: 'square', width: 1080, height: 1080 }),
  Object.freeze({ id: 'landscape', width: 1200, height: 630 }),
] as const);
export type StatsShareFormat = (typeof statsShareFormats)[number]['id'];

export const statsShareThemes = ['dark', 'light', 'service'] as const;
export type StatsShareTheme = (typeof statsShareThemes)[number];

/** The share card being built. */
export interface StatsShareSelection {
  card: StatsShareCard;
  format: StatsShareFormat;
  theme: StatsShareTheme;
}

/** The section whose payload a share card shows. */
export function shareCardSourceSection(card: StatsShareCard | string): StatsSectionId {
  switch (card) {
    case 'clock':
      return 'clock';
    case 'streak':
      return 'timeline';
    case 'recap':
      return 'recap';
    case 'overlap':
      return 'services';
    default:
      return 'overview';
  }
}
