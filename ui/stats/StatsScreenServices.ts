import { createContext, useContext } from 'react';
import { Analytics } from '../../server/telemetry/Analytics.js';
import { openExternal } from '../gates/openExternal.js';
import { copyText } from './format/copyText.js';

/** The window facilities of the statistics set-up and management screens. */
export interface StatsScreenServices {
  /** Records the choice of a service; a failure is only logged by the caller. */
  trackSourceServiceSelected(serviceId: string, context: string): Promise<void>;
  openExternal(url: string): Promise<void>;
  writeClipboard(text: string): Promise<void>;
  /** The current time in epoch ms. */
  now(): number;
}

export const windowStatsScreenServices: StatsScreenServices = {
  trackSourceServiceSelected: (serviceId, context) => Analytics.trackSourceServiceSelected(serviceId, context),
  openExternal,
  writeClipboard: copyText,
  now: () => Date.now(),
};

export const StatsScreenServicesContext = createContext<StatsScreenServices>(windowStatsScreenServices);

/** The services of the nearest provider; the window's own by default. */
export function useStatsScreenServices(): StatsScreenServices {
  return useContext(StatsScreenServicesContext);
}
