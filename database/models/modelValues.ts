/** Small value tests shared by the models' creation rules and lookups. */

/** Null, absent or the empty text. */
export function isEmptyValue(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}

/** Anything but absent (null included). */
export function isPresent(value: unknown): boolean {
  return value !== undefined;
}

/** Parsed JSON of a stored text, or null when the text is empty; malformed JSON fails with the parse error. */
export function parseAdditionalData(text: string | null | undefined): Record<string, unknown> | null {
  if (isEmptyValue(text)) return null;
  return JSON.parse(text as string) as Record<string, unknown>;
}

/** JSON text of a record, or null for no record or one without fields. */
export function additionalDataText(data: Record<string, unknown> | null | undefined): string | null {
  if (data === null || data === undefined || typeof data !== 'object' || Object.keys(data).length === 0) return null;
  return JSON.stringify(data);
}

/** The error of an update that found nothing and may not create. */
export function missingPropsError(schemaName: string, receivedText: string): Error {
  return new Error(`Cannot update nor create ${schemaName} because of missing props. Received: ${receivedText}`);
}

/**
 * Query condition that `path` equals the argument at `index`, or that it is empty when the value
 * is; values are always bound as arguments.
 */
export function equalsCondition(path: string, value: unknown, args: unknown[]): string {
  if (value === null || value === undefined) return `${path} == nil`;
  args.push(value);
  return `${path} == $${args.length - 1}`;
}
