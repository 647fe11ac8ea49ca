import { AnalyticsFacade } from './AnalyticsFacade.js';
import { windowTelemetry } from './windowTelemetry.js';

/** The analytics facade of this window. */
export const Analytics = new AnalyticsFacade(windowTelemetry);
