/** A deep link as the handlers read it. */
export interface ParsedUrl {
  /** Host with port, if any. */
  host: string;
  /** Begins with "/" (or is empty for a link without a path). */
  pathname: string;
  /** The query parameters; of a repeated key the first value holds. */
  query: Record<string, string>;
}

/** Parses a link's text; fails with a plain error (naming no part of the link) when it is no URL. */
export function parseDeepLinkUrl(text: string): ParsedUrl {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new Error('The deep link is not a valid URL');
  }
  const query: Record<string, string> = {};
  for (const [key, value] of url.searchParams) if (!(key in query)) query[key] = value;
  return { host: url.host, pathname: url.pathname, query };
}
