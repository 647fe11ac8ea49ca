/**
 * A run found the crash marker of a write that an earlier run sent and never saw answered (its
 * window died, it was given up, its answer could not be read) so recently that the write may
 * still be on its way to the service. The target is read, and what arrived taken over, only
 * from `retryAt` (epoch ms) on; until then nothing is sent to it again.
 */
export class EarlierWriteMayArriveError extends Error {
  readonly retryAt: number;

  constructor(retryAt: number) {
    super(`A write of an earlier run may still reach the service; its target is read again from ${new Date(retryAt).toISOString()}`);
    this.name = 'EarlierWriteMayArriveError';
    this.retryAt = retryAt;
  }
}

/** True for an `EarlierWriteMayArriveError`, also one made by another copy of the class (told by its name). */
export function isEarlierWriteMayArriveError(error: unknown): error is EarlierWriteMayArriveError {
  return (
    error instanceof Error && error.name === 'EarlierWriteMayArriveError' && typeof (error as { retryAt?: unknown }).retryAt === 'number'
  );
}
