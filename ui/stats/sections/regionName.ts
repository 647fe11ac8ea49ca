import type { AppIntl } from '../../intl/createIntl.js';

/** The display name of a region by its two-letter code in the formatter's locale, or the code when there is none. */
export function regionName(intl: AppIntl, code: string): string {
  try {
    const name = new Intl.DisplayNames([intl.locale], { type: 'region', fallback: 'none' }).of(code);
    return name ?? code;
  } catch {
    return code;
  }
}
