/** Reading the named arguments of a call. */
import { CliErrorCode } from '../protocol/CliErrorCode.js';
import { describeMethod, failure, type CliFailure } from '../protocol/CliResponse.js';
import { CliFailureError } from './CliFailureError.js';
import { overlongTextArgument } from './cliTextLimits.js';

/** The call's named arguments. */
export type CliParams = Record<string, unknown>;

/**
 * The call's named arguments, for a handler that reads them: absent params, params that are not
 * an object, or a text longer than its limit end the call with "INVALID_PARAMS".
 */
export function asParams(params: unknown): CliParams {
  if (typeof params !== 'object' || params === null || Array.isArray(params)) {
    throw new CliFailureError(invalidParams('params must be an object of named arguments'));
  }
  const overlong = overlongTextArgument(params as CliParams);
  if (overlong) throw new CliFailureError(invalidParams(overlong));
  return params as CliParams;
}

/** A text argument, or undefined when it is absent, empty or not text. */
export function textParam(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** The smaller of the given limit (or the default) and the cap. */
export function effectiveLimit(value: unknown, fallback: number, cap: number): number {
  const given = typeof value === 'number' && Number.isFinite(value) ? Math.max(0, Math.floor(value)) : fallback;
  return Math.min(given, cap);
}

export function invalidParams(message: string): CliFailure {
  return failure(CliErrorCode.InvalidParams, message);
}

export function messageOf(error: unknown): string {
  return error instanceof Error ? String(error.message) : describeMethod(error);
}
