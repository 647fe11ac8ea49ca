/** The step of a reset that failed; the steps after it did not run. */
export type ClearAppStateStep = 'worker' | 'files' | 'settings';

/** A reset or an account deletion that stopped at `step`, with the database files still there. */
export class ClearAppStateError extends Error {
  constructor(
    readonly step: ClearAppStateStep,
    readonly left: readonly string[],
    reason: string,
  ) {
    super(`The local data were not cleared at the ${step} step: ${reason}`);
    this.name = 'ClearAppStateError';
  }
}
