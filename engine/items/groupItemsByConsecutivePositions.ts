/** Cuts a list into runs in which each entry's position is the previous entry's plus 1. */
export function groupItemsByConsecutivePositions<T extends { position: number }>(entries: readonly T[]): T[][] {
  const groups: T[][] = [];
  let current: T[] | undefined;
  for (const entry of entries) {
    const previous = current?.[current.length - 1];
    if (current && previous && entry.position === previous.position + 1) current.push(entry);
    else groups.push((current = [entry]));
  }
  return groups;
}
