import { useContext } from 'react';
import { RootServicesContext, type RootServices } from './RootServices.js';

/** The root services of the nearest `AppProviders`. */
export function useRootServices(): RootServices {
  const services = useContext(RootServicesContext);
  if (!services) throw new Error('Missing root services: render inside AppProviders');
  return services;
}
