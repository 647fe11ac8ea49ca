/**
 * Safe descriptions of requests and answers for log lines and error messages: credentials in
 * headers, in the address's user part and in its query never leave this module.
 */

export const REDACTED = '[redacted]';

const credentialHeaders = new Set(['authorization', 'proxy-authorization', 'cookie', 'set-cookie']);

/** Header names that carry credentials: the standard ones and any token, key, secret or session header. */
export function isCredentialHeader(name: string): boolean {
  const lower = name.toLowerCase();
  return (
    credentialHeaders.has(lower) ||
    /authorization|cookie|secret|password|session|api-?key|csrf|xsrf/.test(lower) ||
    /token$/.test(lower)
  );
}

const credentialParameter =
  /^(access_token|refresh_token|id_token|token|auth|authorization|code|client_secret|secret|password|passwd|api_?key|apikey|key|sig|signature|session|sessionid|session_id|jwt)$/i;

/** True for a query parameter that carries a credential. */
export function isCredentialParameter(name: string): boolean {
  return credentialParameter.test(name) || /token|secret|password/i.test(name);
}

/** The address without user part, query and fragment: what log lines name a request by. */
export function addressWithoutQuery(url: string): string {
  try {
    const parsed = new URL(url);
    return `${parsed.protocol}//${parsed.host}${parsed.pathname}`;
  } catch {
    return url.split(/[?#]/, 1)[0].replace(/\/\/[^/@]*@/, '//');
  }
}

/** The address with its user part removed and every credential-bearing query value replaced. */
export function redactUrl(url: string): string {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return addressWithoutQuery(url);
  }
  parsed.username = '';
  parsed.password = '';
  for (const name of new Set(parsed.searchParams.keys())) {
    if (isCredentialParameter(name)) parsed.searchParams.set(name, REDACTED);
  }
  parsed.hash = '';
  return parsed.toString();
}

/** The headers as a plain record, with every credential value replaced. */
export function redactHeaders(headers: Headers | Record<string, string> | [string, string][] | undefined): Record<string, string> {
  const result: Record<string, string> = {};
  if (!headers) return result;
  const entries: Iterable<[string, string]> =
    headers instanceof Headers ? headers.entries() : Array.isArray(headers) ? headers : Object.entries(headers);
  for (const [name, value] of entries) {
    result[name] = isCredentialHeader(name) ? REDACTED : value;
  }
  return result;
}

/**
 * The text with every occurrence of each secret replaced: for messages that quote a peer's
 * answer, which may echo what was sent (a password typed into a form, a partner credential).
 */
export function withoutSecrets(text: string, secrets: readonly (string | null | undefined)[]): string {
  let result = text;
  for (const secret of secrets) {
    if (!secret) continue;
    result = result.split(secret).join(REDACTED);
    const encoded = encodeURIComponent(secret);
    if (encoded !== secret) result = result.split(encoded).join(REDACTED);
  }
  return result;
}

/** The error with every secret taken out of its message and of the answer text it carries. */
export function errorWithoutSecrets<E>(error: E, secrets: readonly (string | null | undefined)[]): E {
  if (!(error instanceof Error)) return error;
  error.message = withoutSecrets(error.message, secrets);
  const { responseText } = error as { responseText?: unknown };
  if (typeof responseText === 'string') {
    Object.defineProperty(error, 'responseText', { value: withoutSecrets(responseText, secrets), enumerable: true });
  }
  return error;
}
