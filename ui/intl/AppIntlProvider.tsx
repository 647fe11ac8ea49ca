import { createContext, type ReactNode } from 'react';
import { appIntl } from './appIntl.js';
import type { AppIntl } from './createIntl.js';

/** The message formatter of the screens; the window's formatter when no provider names another. */
export const AppIntlContext = createContext<AppIntl>(appIntl);

/** Hands a message formatter to everything below it. */
export function AppIntlProvider({ intl, children }: { intl: AppIntl; children?: ReactNode }) {
  return <AppIntlContext.Provider value={intl}>{children}</AppIntlContext.Provider>;
}
