/** The groups of the statistics sections, in display order. */
export const statsSectionGroups = ['listening', 'library', 'compare'] as const;
export type StatsSectionGroup = (typeof statsSectionGroups)[number];

export const statsSectionIds = [
  'overview',
  'tracks',
  'artists',
  'albums',
  'timeline',
  'clock',
  'repeat',
  'discover',
  'context',
  'movers',
  'recent',
  'library',
  'growth',
  'decades',
  'health',
  'services',
  'world',
  'recap',
] as const;
export type StatsSectionId = (typeof statsSectionIds)[number];

export interface StatsSectionEntry {
  id: StatsSectionId;
  group: StatsSectionGroup;
  /** Shows nothing useful without listening history (dimmed while history is off, still selectable). */
  needsHistory: boolean;
}

const historySections: ReadonlySet<StatsSectionId> = new Set([
  'albums',
  'timeline',
  'clock',
  'repeat',
  'discover',
  'context',
  'recent',
  'world',
  'recap',
]);
const groupOf = (id: StatsSectionId): StatsSectionGroup =>
  statsSectionIds.indexOf(id) <= statsSectionIds.indexOf('recent')
    ? 'listening'
    : statsSectionIds.indexOf(id) <= statsSectionIds.indexOf('health')
      ? 'library'
      : 'compare';

/** The statistics sections in display order: the order of the section strip, of each group and of the hide-sections sheet. */
export const statsSectionCatalogue: readonly StatsSectionEntry[] = Object.freeze(
  statsSectionIds.map((id) => Object.freeze({ id, group: groupOf(id), needsHistory: historySections.has(id) })),
);

export function isStatsSectionId(value: unknown): value is StatsSectionId {
  return typeof value === 'string' && (statsSectionIds as readonly string[]).includes(value);
}
