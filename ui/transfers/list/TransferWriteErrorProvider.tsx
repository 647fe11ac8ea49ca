import { useContext, useMemo, useState, type ReactNode } from 'react';
import { ErrorView } from '../../errors/ErrorView.js';
import { isOfflineError } from '../../errors/isOfflineError.js';
import { TransferWriteErrorContext } from '../card/TransferWriteErrorContext.js';

/** Keeps the last server write of the list that failed offline. */
export function TransferWriteErrorProvider({ children }: { children?: ReactNode }) {
  const [error, setError] = useState<unknown>(null);
  const value = useMemo(() => ({ error, report: (e: unknown) => setError(e), clear: () => setError(null) }), [error]);
  return <TransferWriteErrorContext.Provider value={value}>{children}</TransferWriteErrorContext.Provider>;
}

/** The offline view of a write that failed offline; its retry forgets the error. */
export function TransferWriteOfflineView() {
  const { error, clear } = useContext(TransferWriteErrorContext);
  if (!isOfflineError(error)) return null;
  return <ErrorView error={error} retry={clear} />;
}
