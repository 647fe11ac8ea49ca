import { BaseError } from '../../music/errors/BaseError.js';

/** A statistics answer of the catalogue server that does not have the shape the client reads. */
export class StatsAnswerError extends BaseError {
  /** The procedure whose answer was refused, e.g. "stats.section.get". */
  readonly procedure: string;
  /** Where in the answer the fault was found, e.g. "topTracks[2].entity.id". */
  readonly path: string;

  constructor(procedure: string, path: string, problem: string) {
    super({ message: `Malformed answer of ${procedure} at ${path || 'the root'}: ${problem}`, isOperational: false });
    this.name = 'StatsAnswerError';
    this.procedure = procedure;
    this.path = path;
  }
}
