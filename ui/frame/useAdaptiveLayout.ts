import { useEffect, useState } from 'react';
import { adaptiveLayout, DEFAULT_WINDOW_SIZE, type AdaptiveLayout } from './adaptiveLayout.js';

function windowLayout(): AdaptiveLayout {
  if (typeof window === 'undefined') return adaptiveLayout(DEFAULT_WINDOW_SIZE.width, DEFAULT_WINDOW_SIZE.height);
  return adaptiveLayout(window.innerWidth, window.innerHeight);
}

/**
 * The layout model of the current window size: read when first used and again on every resize
 * of the window (in the view, the browser's size is the window's). The listener goes with the
 * reader.
 */
export function useAdaptiveLayout(): AdaptiveLayout {
  const [layout, setLayout] = useState(windowLayout);
  useEffect(() => {
    const onResize = () => setLayout(windowLayout());
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return layout;
}
