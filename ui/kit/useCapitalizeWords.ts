import { useAppIntl } from '../intl/useAppIntl.js';
import { capitalizeWords } from './capitalizeWords.js';

/**
 * Word capitals for the labels of the screens, in the language they are shown in: the locale's
 * when the program has its messages, English (whose texts are then shown) otherwise.
 */
export function useCapitalizeWords(): (text: string) => string {
  const intl = useAppIntl();
  const language = intl.messages ? intl.locale : 'en';
  return (text) => capitalizeWords(text, language);
}
