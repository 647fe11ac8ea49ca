export const REDACTED_CREDENTIAL = '[redacted]';

/** JSON Web Tokens (three base64url parts, the first a JSON header) and values sealed at rest. */
const tokenPatterns: RegExp[] = [/\beyJ[A-Za-z0-9_-]*\.[A-Za-z0-9_-]+\.[A-Za-z0-9_-]*/g, /kvt-sealed:v1:[A-Za-z0-9+/=]+/g];

/** An authorization scheme word and the credential after it (long enough not to be a plain word). */
const schemePattern = /\b(Bearer|Token|JWT|Basic)(\s+)[A-Za-z0-9._~+/=-]{16,}/g;

/** `text` with every credential it carries replaced, for log lines and error reports. */
export function redactCredentials(text: string): string {
  let result = text;
  for (const pattern of tokenPatterns) result = result.replace(pattern, REDACTED_CREDENTIAL);
  return result.replace(schemePattern, (_, scheme: string, space: string) => `${scheme}${space}${REDACTED_CREDENTIAL}`);
}

/**
 * A copy of `error` that is safe to report: its name, message and stack with credentials
 * removed, and nothing else (an error's other fields may hold answers, headers or tokens). A
 * value that is not an error becomes an error with its text.
 */
export function reportableError(error: unknown): Error {
  const source = error instanceof Error ? error : new Error(describeValue(error));
  const copy = new Error(redactCredentials(source.message));
  copy.name = source.name;
  copy.stack = source.stack === undefined ? undefined : redactCredentials(source.stack);
  return copy;
}

function describeValue(value: unknown): string {
  if (typeof value === 'string') return value;
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}
