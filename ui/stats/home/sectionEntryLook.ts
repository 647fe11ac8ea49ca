import type { StatsSectionId } from '../../../server/stats/statsSectionCatalogue.js';

/** How a section entry stands in a section chooser: the one shown, and one that waits for a history. */
export function sectionEntryState(entry: { id: StatsSectionId; needsHistory: boolean }, section: string, hasHistory: boolean) {
  return { selected: entry.id === section, dimmed: entry.needsHistory && !hasHistory };
}

/** The colours of a section entry in a chooser: tinted when it is the one shown (`tint` its strength), faded while it waits. */
export function sectionEntryLook(selected: boolean, dimmed: boolean, tint: number) {
  return {
    font: 'inherit',
    cursor: 'pointer',
    color: 'inherit',
    background: selected ? `rgba(222,55,106,${tint})` : 'transparent',
    opacity: dimmed ? 0.45 : 1,
  } as const;
}
