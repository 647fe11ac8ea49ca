import type { MusicServiceErrorType } from './MusicServiceErrorType.js';

/** The service's answer says it refuses the account for the reason `errorType`. */
export class MusicServiceError extends Error {
  readonly errorType: MusicServiceErrorType;

  constructor({ message, errorType }: { message?: string; errorType: MusicServiceErrorType }) {
    super(message);
    this.name = 'MusicServiceError';
    this.errorType = errorType;
  }
}
