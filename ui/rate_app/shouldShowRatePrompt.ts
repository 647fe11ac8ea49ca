import { AppEnvironment } from '../../music/config/AppEnvironment.js';
import type { JsonValue } from '../../platform/settings/index.js';

/** The prompt opens once the listed transfers hold this many added items. */
export const RATE_PROMPT_ADDED_ITEMS = 25;
/** Production builds ask again 90 days after the prompt was last closed. */
export const RATE_PROMPT_INTERVAL_PRODUCTION_MS = 7_776_000_000;
/** Every other build asks again after one day. */
export const RATE_PROMPT_INTERVAL_MS = 86_400_000;

/** A stored flag that holds a true value. */
export function isTruthySetting(value: JsonValue | null | undefined): boolean {
  return value !== null && value !== undefined && value !== false && value !== 0 && value !== '';
}

/**
 * Whether the rate-app prompt shows now: never after the user rated; otherwise when it was
 * never closed or was closed at least the interval of the build's environment ago.
 */
export function shouldShowRatePrompt({
  appRated,
  askedForRatingAt,
  now,
  environment,
}: {
  appRated: JsonValue | null | undefined;
  askedForRatingAt: JsonValue | null | undefined;
  now: number;
  environment: string;
}): boolean {
  if (isTruthySetting(appRated)) return false;
  if (askedForRatingAt === null || askedForRatingAt === undefined) return true;
  const interval = environment === AppEnvironment.production ? RATE_PROMPT_INTERVAL_PRODUCTION_MS : RATE_PROMPT_INTERVAL_MS;
  return typeof askedForRatingAt !== 'number' || now - askedForRatingAt >= interval;
}
