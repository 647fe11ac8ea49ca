import { createContext, useContext } from 'react';
import { systemClock, type Clock } from '../../../platform/clock/clock.js';

/** The clock of the server library's polling and of the refresh throttle; tests hand in a manual one. */
export const ServerLibraryClockContext = createContext<Clock>(systemClock);

export function useServerLibraryClock(): Clock {
  return useContext(ServerLibraryClockContext);
}
