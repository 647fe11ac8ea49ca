import { useCallback, useEffect, useState } from 'react';
import { systemClock, type Clock } from '../../../platform/clock/clock.js';
import type { StatsShareRenderInput } from '../../../server/stats/StatsProcedures.js';
import { useStatsMutations } from '../data/useStatsMutations.js';
import { useStatsShareStatus } from '../data/useStatsShareStatus.js';

/** How long a card may stay in the making before the sheet gives it up. */
export const statsShareRenderDeadlineMs = 60_000;

export interface ShareCardRender {
  isRendering: boolean;
  /** The card's address once it is ready. */
  url: string | null;
  /** The server's error text ("" when it gives none) once the render failed. */
  error: string | null;
  /** The card was still in the making when the deadline passed. */
  timedOut: boolean;
  start(request: StatsShareRenderInput): Promise<void>;
  reset(): void;
}

/**
 * One render job of a share card: the render call, then the poll of its status until it is done,
 * failed, or the deadline passes (counted from the render answer, on the given clock).
 */
export function useShareCardRender({
  clock = systemClock,
  deadlineMs = statsShareRenderDeadlineMs,
}: { clock?: Clock; deadlineMs?: number } = {}): ShareCardRender {
  const { renderShare } = useStatsMutations();
  const [renderId, setRenderId] = useState<string | null>(null);
  const [directUrl, setDirectUrl] = useState<string | null>(null);
  const [inFlight, setInFlight] = useState(false);
  const [timedOut, setTimedOut] = useState(false);
  const { status } = useStatsShareStatus(directUrl === null ? renderId : null);
  const polled = renderId !== null ? status : undefined;

  useEffect(() => {
    if (renderId === null || directUrl !== null) return;
    const controller = new AbortController();
    clock.sleep(deadlineMs, controller.signal).then(
      () => setTimedOut(true),
      () => undefined,
    );
    return () => controller.abort();
  }, [renderId, directUrl, clock, deadlineMs]);

  const url = directUrl ?? (polled?.status === 'done' && polled.url ? polled.url : null);
  const error = polled?.status === 'error' ? (polled.error ?? '') : null;
  const run = renderShare.run;

  const start = useCallback(
    async (request: StatsShareRenderInput) => {
      setRenderId(null);
      setDirectUrl(null);
      setTimedOut(false);
      setInFlight(true);
      try {
        const answer = await run(request);
        if ('url' in answer && answer.url) setDirectUrl(answer.url);
        else if ('renderId' in answer) setRenderId(answer.renderId);
      } finally {
        setInFlight(false);
      }
    },
    [run],
  );
  const reset = useCallback(() => {
    setRenderId(null);
    setDirectUrl(null);
    setTimedOut(false);
  }, []);

  return {
    isRendering: inFlight || (renderId !== null && url === null && error === null && !timedOut),
    url,
    error,
    timedOut,
    start,
    reset,
  };
}
