/** Reading the named arguments of a call. */
import { CliErrorCode } from '../protocol/CliErrorCode.js';
import { describeMethod, failure, type CliFailure } from '../protocol/CliResponse.js';

/** The call's named arguments. Reading a field of absent params fails, as for any handler that reads them. */
export type CliParams = Record<string, unknown>;

export function asParams(params: unknown): CliParams {
  if (params === undefined || params === null) throw new TypeError("Cannot read the call's parameters: none were given");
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
