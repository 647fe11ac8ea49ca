import type { ImporterId } from '../catalogue/ImporterId.js';

/** The user must act at the service; `errorType` names what, and the importer explains it. */
export class ActionInMusicServiceRequiredError extends Error {
  readonly importerId: ImporterId | string;
  readonly authId: string;
  readonly errorType: string;

  constructor({ importerId, authId, errorType }: { importerId: ImporterId | string; authId: string; errorType: string }, message?: string) {
    super(message);
    this.name = 'ActionInMusicServiceRequiredError';
    this.importerId = importerId;
    this.authId = authId;
    this.errorType = errorType;
  }
}
