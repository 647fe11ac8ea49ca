import type { ReactNode } from 'react';
import { useAppIntl } from '../intl/useAppIntl.js';
import { ErrorBoundary } from './ErrorBoundary.js';
import { useCrashServices } from './useCrashServices.js';

/** The outer error boundary, outside the store: no database id and no reset. */
export function GlobalErrorBoundaryHandler({ children }: { children?: ReactNode }) {
  const intl = useAppIntl();
  return (
    <ErrorBoundary locale={intl.locale} services={useCrashServices()}>
      {children}
    </ErrorBoundary>
  );
}
