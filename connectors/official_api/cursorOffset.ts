/** The offset a history cursor names: a missing, unreadable or negative cursor reads from the start. */
export function cursorOffset(cursor: string | null | undefined): number {
  if (cursor === null || cursor === undefined) return 0;
  const offset = Number.parseInt(cursor, 10);
  return Number.isFinite(offset) && offset >= 0 ? offset : 0;
}
