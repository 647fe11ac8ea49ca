/*
 * Checks what the engine's own errors carry, namely message, name, code and the operational flag,
 * which differs between the two classes.
 */
import { describe, expect, it } from 'vitest';
import { BaseError } from '../../music/errors/BaseError.js';
import { InvalidCollectionError } from './InvalidCollectionError.js';
import { NewInstructionNeededKVTOperationalError } from './NewInstructionNeededKVTOperationalError.js';
import { NewInstructionNeededReason } from './NewInstructionNeededReason.js';

describe('engine errors', () => {
  // The entries of a string enum are its name and value pairs, so this gives one test per reason,
  // and a new reason is covered without a change here.
  it.each(Object.entries(NewInstructionNeededReason))(
    'asking for new instructions (%s) carries the reason as message and code',
    (_, reason) => {
      const error = new NewInstructionNeededKVTOperationalError(reason);
      expect(error).toBeInstanceOf(BaseError);
      expect(error.message).toBe(reason);
      // Message and code hold the same text; code that reacts to the reason can compare `code`
      // with the enum.
      expect(error.code).toBe(reason);
      expect(error.isOperational).toBe(true);
      expect(error.name).toBe('NewInstructionNeededKVTOperationalError');
    },
  );

  it('matching failures read as "Matching failed"', () => {
    const error = new NewInstructionNeededKVTOperationalError(NewInstructionNeededReason.MatchingFailed);
    expect(error.message).toBe('Matching failed');
    expect(error.code).toBe(NewInstructionNeededReason.MatchingFailed);
  });

  it('an invalid stored collection is not operational and may have no message', () => {
    // Left out, the message becomes an empty string and not undefined.
    expect(new InvalidCollectionError()).toMatchObject({ name: 'InvalidCollectionError', message: '', isOperational: false });
    expect(new InvalidCollectionError('No raw id').message).toBe('No raw id');
  });
});
