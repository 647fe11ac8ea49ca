export type OfflineReason = 'offline' | 'serverDown';

/** A failure caused by a missing connection: no network ("offline") or the server not answering ("serverDown"). */
export class OfflineError extends Error {
  override readonly name = 'OfflineError';
  readonly reason: OfflineReason;

  constructor(reason: OfflineReason = 'offline', message = 'The app cannot reach Korvanta') {
    super(message);
    this.reason = reason;
  }
}
