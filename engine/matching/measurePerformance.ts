import { AppEnvironment } from '../../music/config/AppEnvironment.js';
import { readBuildEnvironment } from '../../music/config/BuildSettings.js';
import { createLogger } from '../../platform/log/logger.js';

const log = createLogger('performance');

const measuredEnvironments: readonly AppEnvironment[] = [AppEnvironment.local, AppEnvironment.localProduction];

/**
 * Runs the action and returns its result. In the local environments it also logs how many
 * milliseconds the action took (for a promise, until it settles) as "Perf[label]: ms".
 */
export function measurePerformance<T>(label: string, action: () => T, environment: AppEnvironment = readBuildEnvironment()): T {
  if (!measuredEnvironments.includes(environment)) return action();
  const start = performance.now();
  const report = () => log.info(`Perf[${label}]: ${performance.now() - start}`);
  const result = action();
  if (result instanceof Promise) {
    return result.finally(report) as T;
  }
  report();
  return result;
}
