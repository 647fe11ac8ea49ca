/**
 * The translator of the main process's own texts: the OS locale's primary subtag picks one of
 * the nine tables (English otherwise; Polish always in development, so that untranslated texts
 * stand out), and "{name}" placeholders are filled from the values.
 */
import { mainLocales, mainMessages, type MainLocale, type MainMessageId } from './mainMessages.js';

export interface MainTranslateContext {
  /** The OS locale text, such as "pt-BR" or "en_US". */
  locale: string;
  isDevelopment: boolean;
}

export function mainLocaleOf(context: MainTranslateContext): MainLocale {
  if (context.isDevelopment) return 'pl';
  const primary = context.locale.split(/[-_]/)[0];
  return (mainLocales as readonly string[]).includes(primary) ? (primary as MainLocale) : 'en';
}

export function mainTranslate(
  id: MainMessageId | string,
  values: Record<string, string | number> = {},
  context: MainTranslateContext,
): string {
  const table = mainMessages[mainLocaleOf(context)] as Record<string, string>;
  let text = table[id] ?? id;
  for (const [key, value] of Object.entries(values)) text = text.split(`{${key}}`).join(String(value));
  return text;
}
