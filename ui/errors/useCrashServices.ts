import { useContext } from 'react';
import { RootServicesContext } from '../root/RootServices.js';
import { windowCrashServices, type CrashServices } from './CrashServices.js';

/** The crash services of the root, or the window's own when the root gives none. */
export function useCrashServices(): CrashServices {
  return useContext(RootServicesContext)?.crash ?? windowCrashServices;
}
