import type { Clock } from '../../platform/clock/clock.js';
import { Telemetry, type TelemetryOptions } from './Telemetry.js';
import type { TelemetryClients } from './TelemetryClients.js';
import { rendererConfig, type RendererConfig } from './rendererConfig.js';

/** The process-wide holder of this window's reporting services. */
const holder: { telemetry?: Telemetry } = {};

/** Reporting with no key and no client: errors reach the console, nothing leaves the machine. */
const offline = new Telemetry({
  environment: 'production',
  keys: { analyticsAppKey: '', analyticsServerUrl: '', tagManagerId: '', adPixelId: '', crashReportDsn: '' },
});

/**
 * Starts the window's reporting services from the renderer configuration and the clients the
 * window's entry made (the crash reporter only when a DSN is configured). Done once per window;
 * later calls change nothing.
 */
export function initialiseTelemetry(
  config: RendererConfig = rendererConfig(),
  clients: TelemetryClients = {},
  options: { clock?: Clock } & Pick<TelemetryOptions, 'allowsUsageData'> = {},
): Telemetry {
  if (!holder.telemetry) holder.telemetry = new Telemetry({ keys: config, environment: config.environment, clients, ...options });
  return holder.telemetry;
}

/** The window's reporting services; before their start, the ones that send nothing. */
export function windowTelemetry(): Telemetry {
  return holder.telemetry ?? offline;
}
