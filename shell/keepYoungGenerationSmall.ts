import { setFlagsFromString } from 'node:v8';

/**
 * Keeps this process's young generation at the size it starts with (a megabyte a half) instead
 * of letting it grow eightfold. The main process idles most of the day, and what little it
 * allocates meanwhile (timers, the view's updates) walks through the young generation's pages
 * and keeps them resident, about 10 MB once it has grown. Its collections stay short. The window
 * processes have theirs capped by `--max-semi-space-size` on their command line; for this
 * process, already started, the growth factor is the setting that still takes effect.
 */
export function keepYoungGenerationSmall(): void {
  setFlagsFromString('--semi-space-growth-factor=1');
}
