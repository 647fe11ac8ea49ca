import { useEffect, useState } from 'react';

export interface SplitLayout {
  split: boolean;
  contextPaneWidth: number;
}

/** Whether the window is wide enough for a side pane (wider than high, at least 700 px beside the rail), and the pane's width. */
export function splitLayoutOf(width: number, height: number): SplitLayout {
  const railWidth = width < 450 ? 0 : 78;
  const innerWidth = Math.max(0, width - railWidth);
  return { split: width > height && innerWidth >= 700, contextPaneWidth: Math.round(Math.max(260, Math.min(400, innerWidth * 0.34))) };
}

/** The split layout of the current window size, again on every resize. */
export function useSplitLayout(): SplitLayout {
  const read = () => (typeof window === 'undefined' ? splitLayoutOf(1280, 820) : splitLayoutOf(window.innerWidth, window.innerHeight));
  const [layout, setLayout] = useState(read);
  useEffect(() => {
    const onResize = () => setLayout(read());
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return layout;
}
