import { APIError } from '../music/errors/APIError.js';

/** The error code reported with a failed run: an HTTP status, or the error's own code, as text. */
export function getTransferErrorCode(error: unknown): string | undefined {
  if (error instanceof APIError) return String(error.httpStatusCode);
  if (error === null || typeof error !== 'object' || !('code' in error)) return undefined;
  const { code } = error;
  if (typeof code === 'number') return String(code);
  if (typeof code === 'string' && code !== '') return code;
  return undefined;
}
