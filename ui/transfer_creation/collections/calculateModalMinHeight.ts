/** The minimum height in pixels of an edit-connection modal listing that many targets. */
export function calculateModalMinHeight(rows: number): number {
  return Math.min(300 + 81 * rows, 700);
}
