import { useEffect } from 'react';
import { useDispatch } from 'react-redux';
import { useIsProgressHidden, useProgress } from '../store/appInfoHooks.js';
import { setProgressHidden } from '../store/appInfoSlice.js';
import { shownProgress } from './activityCategories.js';
import { HomeMessagesElementRenderer } from './HomeMessagesElementRenderer.js';

/**
 * The floating activity pills: one per shown progress entry, stacked near the top, centred over
 * the content. A click on a pill hides them all (they fade towards the rail and take no clicks);
 * when no entry is left while they are hidden, they are reopened so the next activity shows.
 */
export function HomeMessagesRenderer({ railWidth }: { railWidth: number }) {
  const dispatch = useDispatch();
  const entries = shownProgress(useProgress());
  const hidden = useIsProgressHidden();
  const empty = entries.length === 0;
  useEffect(() => {
    if (empty && hidden) dispatch(setProgressHidden({ isHidden: false }));
  }, [empty, hidden, dispatch]);
  if (empty) return null;
  return (
    <div
      data-testid="activity-pills"
      aria-hidden={hidden || undefined}
      style={{
        position: 'fixed',
        top: 14,
        left: `calc(${railWidth}px + (100% - ${railWidth}px) / 2)`,
        transform: hidden ? 'translate(calc(-50% - 120px), 0)' : 'translate(-50%, 0)',
        opacity: hidden ? 0 : 1,
        pointerEvents: hidden ? 'none' : undefined,
        transition: 'opacity 250ms ease, transform 250ms ease',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 6,
        zIndex: 90,
      }}
    >
      {entries.map(([id, progress]) => (
        <HomeMessagesElementRenderer key={id} progress={progress} onCollapse={() => dispatch(setProgressHidden({ isHidden: true }))} />
      ))}
    </div>
  );
}
