/** A signal that follows several others, and the operation that detaches it from them. */
export interface AnySignalHandle {
  signal: AbortSignal;
  cleanup: () => void;
}

/**
 * A signal that fires as soon as any of `signals` fires (at once when one already has), with
 * that signal's reason. Firing and `cleanup` both detach it from every input, so a long-lived
 * input (the job's signal) keeps no listener of a finished run.
 */
export function anySignal(signals: readonly AbortSignal[]): AnySignalHandle {
  const controller = new AbortController();
  const detach: (() => void)[] = [];
  const cleanup = () => {
    for (const remove of detach.splice(0)) remove();
  };
  for (const input of signals) {
    if (input.aborted) {
      cleanup();
      controller.abort(input.reason);
      break;
    }
    const onAbort = () => {
      cleanup();
      controller.abort(input.reason);
    };
    input.addEventListener('abort', onAbort, { once: true });
    detach.push(() => input.removeEventListener('abort', onAbort));
  }
  return { signal: controller.signal, cleanup };
}
