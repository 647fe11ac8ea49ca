/**
 * The local stand-ins of the outside reporting services: the crash-report ingest server, the
 * usage-analytics server, and the web tag's and pixel's collectors. They listen on ports of the
 * system's choosing; the settings that point the program at them (a crash-report DSN on
 * 127.0.0.1, the analytics key and server, the local tag and pixel ids and their addresses) go
 * to the main process, whose windows inherit them. With `addressFile`, their addresses are also
 * written there, so that a person or a test can read what each received ("/_peer/…" of each);
 * a file that cannot be written (a read-only or full data folder) is said in the log, and the
 * services run on without it.
 */
import { randomBytes } from 'node:crypto';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { startUsageAnalyticsPeer, type UsageAnalyticsPeer } from '../peers/analytics/startUsageAnalyticsPeer.js';
import { startCrashReportPeer, type CrashReportPeer } from '../peers/crashReports/startCrashReportPeer.js';
import { startWebTagsPeer, type WebTagsPeer } from '../peers/webTags/startWebTagsPeer.js';
import { createLogger } from '../../platform/log/logger.js';

const log = createLogger('launcher');

/** The file beside the stand-ins' state where their addresses are written. */
export const outsideServicesFileName = 'outside-services.json';

export interface OutsideServices {
  crashReports: CrashReportPeer;
  analytics: UsageAnalyticsPeer;
  webTags: WebTagsPeer;
  environment: Readonly<Record<string, string>>;
  close(): Promise<void>;
}

const LOCAL_TAG_ID = 'G-LOCAL00001';
const LOCAL_PIXEL_ID = '100000000000001';

export async function startOutsideServices(options: { addressFile?: string } = {}): Promise<OutsideServices> {
  const started: { close(): Promise<void> }[] = [];
  const close = () => Promise.all(started.splice(0).map((peer) => peer.close())).then(() => undefined);
  try {
    const crashReports = await startCrashReportPeer();
    started.push(crashReports);
    const analytics = await startUsageAnalyticsPeer({ appKey: randomBytes(20).toString('hex') });
    started.push(analytics);
    const webTags = await startWebTagsPeer({ tagId: LOCAL_TAG_ID, pixelId: LOCAL_PIXEL_ID });
    started.push(webTags);
    if (options.addressFile) {
      const addresses = {
        crashReports: crashReports.baseUrl,
        dsn: crashReports.dsn,
        analytics: analytics.baseUrl,
        webTags: webTags.baseUrl,
      };
      try {
        mkdirSync(dirname(options.addressFile), { recursive: true, mode: 0o700 });
        writeFileSync(options.addressFile, JSON.stringify(addresses, null, 2) + '\n', { mode: 0o600 });
      } catch (error) {
        log.warn(
          `The addresses of the outside services could not be written to ${options.addressFile}; they run without the file`,
          (error as Error).message,
        );
      }
    }
    return {
      crashReports,
      analytics,
      webTags,
      environment: {
        KVT_LOCAL_CRASH_REPORT_DSN: crashReports.dsn,
        // The local environment uses the production analytics key, as every environment but staging does.
        KVT_PRODUCTION_ANALYTICS_APP_KEY: analytics.appKey,
        KVT_ANALYTICS_SERVER_URL: analytics.baseUrl,
        KVT_LOCAL_TAG_MANAGER_ID: LOCAL_TAG_ID,
        KVT_WEB_TAG_URL: webTags.baseUrl,
        KVT_LOCAL_AD_PIXEL_ID: LOCAL_PIXEL_ID,
        KVT_AD_PIXEL_URL: webTags.baseUrl,
      },
      close,
    };
  } catch (error) {
    await close();
    throw error;
  }
}
