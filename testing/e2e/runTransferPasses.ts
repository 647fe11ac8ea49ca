/**
 * A process that runs passes of the transfer processing job over a device database file, its
 * Spotify requests sent to the given address: the stand-in for the worker window in tests that
 * stop it by killing it. Arguments: one JSON text {dbPath, temporaryRealmPath, apiBaseUrl,
 * webPlayerUrl, passes}.
 */
import { ProcessTransfersJob } from '../../worker/ProcessTransfersJob.js';
import { InstantClock } from '../fixtures/InstantClock.js';
import { engineOptionsFor, openDeviceDatabase } from './transferWorld.js';

interface Args {
  dbPath: string;
  temporaryRealmPath: string;
  apiBaseUrl: string;
  webPlayerUrl: string;
  passes: number;
}

const args = JSON.parse(process.argv[2] ?? '{}') as Args;
const clock = new InstantClock(Date.now());
const realm = openDeviceDatabase(args.dbPath);
const { options, close } = engineOptionsFor(
  { addresses: { apiBaseUrl: args.apiBaseUrl, webPlayerUrl: args.webPlayerUrl }, target: undefined, clock },
  args.temporaryRealmPath,
  clock,
);
for (let pass = 0; pass < args.passes; pass++) {
  await new ProcessTransfersJob(
    { realm, realmId: 'device', updater: () => {}, eventOccured: () => {}, abortSignal: new AbortController().signal },
    { executor: options, clock, analytics: options.analytics },
  ).run();
}
realm.close();
close();
process.stdout.write('passes done\n');
