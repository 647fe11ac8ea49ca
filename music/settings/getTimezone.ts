import { formatterTimeZone, handedDownTimeZone } from '../config/systemTimeZone.js';

/**
 * The system's IANA time-zone name, as the date formatter resolves it: the one the main process
 * handed down when there is one of the right form, or else this process's own formatter's.
 */
export function getTimezone(env: NodeJS.ProcessEnv | undefined = typeof process === 'undefined' ? undefined : process.env): string {
  return handedDownTimeZone(env) ?? formatterTimeZone();
}
