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
    credentialHeaders.has(lower) || /authorization|cookie|secret|password|session|api-?key|csrf|xsrf/.test(lower) || /token$/.test(lower)
  );
}

const credentialParameter =
  /^(access_token|refresh_token|id_token|token|auth|authorization|code|client_secret|secret|password|passwd|api_?key|apikey|key|sig|signature|session|sessionid|session_id|jwt)$/i;

/** True for a query parameter that carries a credential (QQ Music's `g_tk…` is a token made from the sign-in cookie). */
export function isCredentialParameter(name: string): boolean {
  return credentialParameter.test(name) || /token|secret|password/i.test(name) || /^g_tk/i.test(name);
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

/** The address without user part and fragment, each credential parameter replaced or dropped. */
function withCredentialParameters(url: string, change: (query: URLSearchParams, name: string) => void): string {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return addressWithoutQuery(url);
  }
  parsed.username = '';
  parsed.password = '';
  for (const name of new Set(parsed.searchParams.keys())) {
    if (isCredentialParameter(name)) change(parsed.searchParams, name);
  }
  parsed.hash = '';
  return parsed.toString();
}

/** The address with its user part removed and every credential-bearing query value replaced. */
export function redactUrl(url: string): string {
  return withCredentialParameters(url, (query, name) => query.set(name, REDACTED));
}

/**
 * The address without its user part and without any credential-bearing query parameter: what a
 * connector's error message names a request by when the service takes its token in the query.
 */
export function urlWithoutCredentials(url: string): string {
  return withCredentialParameters(url, (query, name) => query.delete(name));
}

/**
 * The error of a failed send with every copy of the request's address in its texts (and its
 * causes') replaced by the redacted address: some platforms name the whole address, query and
 * all, when they cannot send.
 */
export function scrubAddressFromError<E>(error: E, url: string): E {
  const redacted = redactUrl(url);
  const query = url.includes('?') ? url.slice(url.indexOf('?')) : '';
  const scrub = (text: string) => {
    let result = text.split(url).join(redacted);
    if (query.length > 1) result = result.split(query).join(redacted.includes('?') ? redacted.slice(redacted.indexOf('?')) : '');
    return result;
  };
  return rewriteErrorTexts(error, scrub);
}

/**
 * The error with every text of it and of its causes rewritten: the message, the stack and any
 * other text the platform or the client attached (Node names a failed address as `input`, a
 * failed answer keeps its `responseText`).
 */
function rewriteErrorTexts<E>(error: E, rewrite: (text: string) => string): E {
  for (let current: unknown = error, depth = 0; current instanceof Error && depth < 4; current = current.cause, depth += 1) {
    for (const name of new Set(['message', 'stack', ...Object.getOwnPropertyNames(current)])) {
      const value = (current as unknown as Record<string, unknown>)[name];
      if (typeof value !== 'string') continue;
      const rewritten = rewrite(value);
      if (rewritten === value) continue;
      try {
        (current as unknown as Record<string, unknown>)[name] = rewritten;
      } catch {
        // A read-only text stays; the caller still never logs the error's details.
      }
    }
  }
  return error;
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

/** The error with every secret taken out of its texts (message, stack, the answer text it carries) and its causes'. */
export function errorWithoutSecrets<E>(error: E, secrets: readonly (string | null | undefined)[]): E {
  return rewriteErrorTexts(error, (text) => withoutSecrets(text, secrets));
}
