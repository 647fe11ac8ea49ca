export type OfflineReason = 'offline' | 'serverDown';

/** A failure caused by a missing connection: no network ("offline") or the server not answering ("serverDown"). */
export class OfflineError extends Error {
  readonly reason: OfflineReason;

  constructor(reason: OfflineReason = 'offline', message = 'The app cannot reach Korvanta') {
    super(message);
    this.name = 'OfflineError';
    this.reason = reason;
  }
}
