import { createLogger } from '../../platform/log/logger.js';
import type { ConnectorSignIns } from './ConnectorSignIns.js';
import { useSignInServices } from './SignInServices.js';

const log = createLogger('sign-in');

/** The sign-in piece of a service's connector, or nothing when the build has none (logged). */
export function useConnectorSignIn<K extends keyof ConnectorSignIns>(importerId: K): ConnectorSignIns[K] {
  const piece = useSignInServices().connectors[importerId];
  if (!piece) log.warn(`The build has no sign-in of the ${importerId} connector`);
  return piece;
}
