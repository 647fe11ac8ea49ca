import { useContext } from 'react';
import { AppIntlContext } from './AppIntlProvider.js';
import type { AppIntl } from './createIntl.js';

/** The message formatter of the nearest `AppIntlProvider`. */
export function useAppIntl(): AppIntl {
  return useContext(AppIntlContext);
}
