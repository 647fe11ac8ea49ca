import { useRealmJWT } from '../../store/appInfoHooks.js';

/** Whether a statistics query may run: the database token is known (neither absent nor empty). */
export function useStatsQueryGate(): boolean {
  const realmJWT = useRealmJWT();
  return typeof realmJWT === 'string' && realmJWT !== '';
}
