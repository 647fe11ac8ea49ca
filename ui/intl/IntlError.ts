/**
 * What the formatter reports to its error handler: a message missing from the locale's
 * table, locale data the platform lacks, a locale tag it cannot use, or a text that does not
 * format.
 */
export type IntlErrorCode = 'MISSING_TRANSLATION' | 'MISSING_DATA' | 'INVALID_CONFIG' | 'FORMAT_ERROR';

export class IntlError extends Error {
  constructor(
    readonly code: IntlErrorCode,
    message: string,
    options?: { cause?: unknown },
  ) {
    super(message, options);
    this.name = 'IntlError';
  }
}
