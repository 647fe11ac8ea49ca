/** Where the locale is read from: the page's query text and the window's language tag. */
export interface LocaleSource {
  /** The page's query text, with or without its "?". */
  search: string;
  /** The user-interface language as the window reports it, for example "en-US". */
  language: string;
}

/** The locale source of the running window: its page location and its navigator. */
export function windowLocaleSource(): LocaleSource {
  const scope = globalThis as { location?: { search?: string }; navigator?: { language?: string } };
  return { search: scope.location?.search ?? '', language: scope.navigator?.language ?? '' };
}

/**
 * The locale of the user interface: the page parameter `uiTestLocale` when it is set and not
 * empty (used unchanged), otherwise the primary language subtag of the window's language
 * ("de-AT" and "de_AT" give "de"), and "en" when that is empty.
 */
export function getSystemLocale(source: LocaleSource = windowLocaleSource()): string {
  const override = new URLSearchParams(source.search).get('uiTestLocale');
  if (override) return override;
  return source.language.split(/[-_]/)[0] || 'en';
}
