/**
 * How much of the window's bottom edge the update notice takes while it shows, so that a screen's
 * floating action at the bottom centre (the begin-transfer dock) stands above it instead of under
 * it. The notice has no layout to measure in the window's DOM, so its room is a fixed allowance:
 * its distance from the edge, its height with a button, and a gap.
 */
import { useEffect, useSyncExternalStore } from 'react';

export const BOTTOM_NOTICE_INSET_PX = 128;

let shown = false;
const listeners = new Set<() => void>();

function setShown(value: boolean): void {
  if (shown === value) return;
  shown = value;
  for (const listener of listeners) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Pixels a floating action at the bottom centre keeps free for the notice: 0 while none shows. */
export function useBottomNoticeInset(): number {
  return useSyncExternalStore(subscribe, () => (shown ? BOTTOM_NOTICE_INSET_PX : 0));
}

/** Called by the notice: whether it shows now. */
export function useReportBottomNotice(showing: boolean): void {
  useEffect(() => {
    setShown(showing);
    return () => setShown(false);
  }, [showing]);
}
