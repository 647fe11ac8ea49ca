import type { ReactNode } from 'react';
import { useAppIntl } from '../intl/useAppIntl.js';
import { LoadingView } from '../kit/LoadingView.js';
import { useIsWriteBlockedByImport } from './useIsWriteBlockedByImport.js';

const messages = {
  title: { id: 'app.kvt.import.moving.title', defaultMessage: 'Moving your data to your account' },
  subtitle: { id: 'app.kvt.import.moving.subtitle', defaultMessage: 'This takes a few minutes. You can keep the app open.' },
};

/** A waiting view in place of screens that write, while the device database is being moved. */
export function WriteBlockedByImportGate({ children }: { children?: ReactNode }) {
  const intl = useAppIntl();
  if (!useIsWriteBlockedByImport()) return <>{children}</>;
  return <LoadingView label={intl.formatMessage(messages.title)} sublabel={intl.formatMessage(messages.subtitle)} />;
}
