import { createContext } from 'react';

export interface TransferWriteErrorContextValue {
  error: unknown;
  report: (error: unknown) => void;
  clear: () => void;
}

/** The last server write of the list that failed offline; without a provider nothing is kept. */
export const TransferWriteErrorContext = createContext<TransferWriteErrorContextValue>({
  error: null,
  report: () => undefined,
  clear: () => undefined,
});
