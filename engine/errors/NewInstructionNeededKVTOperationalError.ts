import { BaseError } from '../../music/errors/BaseError.js';
import type { NewInstructionNeededReason } from './NewInstructionNeededReason.js';

/** Asks the executor to compute fresh sync instructions; `code` names the reason. */
export class NewInstructionNeededKVTOperationalError extends BaseError {
  readonly code: NewInstructionNeededReason;

  constructor(reason: NewInstructionNeededReason) {
    super({ message: reason, isOperational: true });
    this.name = 'NewInstructionNeededKVTOperationalError';
    this.code = reason;
  }
}
