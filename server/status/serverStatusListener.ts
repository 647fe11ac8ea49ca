import { rendererAppConfig } from '../../music/config/rendererAppConfig.js';
import { fetchLoader } from '../../music/utils/PlatformBasedUtils.js';
import { systemClock, type Clock } from '../../platform/clock/clock.js';
import { createLogger } from '../../platform/log/logger.js';
import { usableBaseURL } from '../rest/usableBaseURL.js';

const log = createLogger('server-status');

export interface ServerStatusOptions {
  /** The status address; by default the product server's base followed by "common/api_status". */
  url?: string;
  /** By default the platform's HTTP client. */
  fetch?: (url: string, init: { method: string; signal: AbortSignal }) => Promise<Response>;
  clock?: Clock;
  /** The pause after each answer or failure before the next probe. */
  intervalMs?: number;
  /** How long one probe may take before it counts as a failure. */
  timeoutMs?: number;
}

/** The pause between probes. */
export const serverStatusIntervalMs = 5_000;
/** The time limit of one probe, so that a hung request cannot stop the probing. */
export const serverStatusTimeoutMs = 10_000;

function productStatusBase(): string {
  const config = rendererAppConfig();
  return usableBaseURL(config.kvtApiURL(true), config.kvtApiURL(false));
}

class ProbeTimeout extends Error {
  override readonly name = 'ProbeTimeout';
}

/**
 * Probes the product server's status address and tells `callback` whether it is up (a 2xx
 * answer) or down (any other answer, a failed request or no answer in time), then probes again
 * after the interval. The answer stops the probing: the probe in flight is aborted and reports
 * nothing, and no further probe runs.
 */
export function serverStatusListener(callback: (isUp: boolean) => void, options: ServerStatusOptions = {}): () => void {
  const url = options.url ?? `${productStatusBase()}common/api_status`;
  const fetcher = options.fetch ?? ((address, init) => fetchLoader.load(address, init));
  const clock = options.clock ?? systemClock;
  const intervalMs = options.intervalMs ?? serverStatusIntervalMs;
  const timeoutMs = options.timeoutMs ?? serverStatusTimeoutMs;
  const stop = new AbortController();

  const probe = async (): Promise<boolean> => {
    const request = new AbortController();
    const abortRequest = () => request.abort();
    stop.signal.addEventListener('abort', abortRequest, { once: true });
    const deadline = new AbortController();
    try {
      const timeout = new Promise<never>((_, reject) => {
        clock.sleep(timeoutMs, deadline.signal).then(
          () => {
            request.abort();
            reject(new ProbeTimeout(`No answer within ${timeoutMs} ms`));
          },
          () => {},
        );
      });
      const answer = fetcher(url, { method: 'GET', signal: request.signal }).then(async (response) => {
        // The body is not needed; reading it frees the connection.
        await response.arrayBuffer().catch(() => undefined);
        return response.status >= 200 && response.status < 300;
      });
      return await Promise.race([answer, timeout]);
    } catch (error) {
      if (!stop.signal.aborted) log.debug('The server status probe failed', { reason: (error as Error).message });
      return false;
    } finally {
      deadline.abort();
      stop.signal.removeEventListener('abort', abortRequest);
    }
  };

  void (async () => {
    while (!stop.signal.aborted) {
      const isUp = await probe();
      if (stop.signal.aborted) return;
      try {
        callback(isUp);
      } catch (error) {
        log.error('A server status listener failed', { reason: (error as Error).message });
      }
      try {
        await clock.sleep(intervalMs, stop.signal);
      } catch {
        return;
      }
    }
  })();

  return () => stop.abort();
}
