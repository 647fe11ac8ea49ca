/**
 * A suspension point for long loops: resumes at once, after the continuations and I/O callbacks
 * already queued on the event loop have had their turn. No timer is involved.
 */
export function yieldToUI(): Promise<void> {
  return new Promise((resolve) => setImmediate(resolve));
}
