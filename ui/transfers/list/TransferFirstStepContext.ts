import { createContext, type ReactNode } from 'react';

/**
 * The first step of the transfer wizard, which the list shows in its place while the owner has no
 * transfer at all; the Transfer tab's stack provides it.
 */
export const TransferFirstStepContext = createContext<ReactNode>(null);
