import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Journey } from './startJourney.js';

/** The program's settings file (`config.json` of its per-user data folder) as it stands; empty before the program wrote one. */
export function programSettings(journey: Journey): Record<string, any> {
  const file = join(journey.userData, 'config.json');
  return existsSync(file) ? (JSON.parse(readFileSync(file, 'utf8')) as Record<string, any>) : {};
}
