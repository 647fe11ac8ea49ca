/**
 * A worker window for tests: the real window listeners over the window's channels, with the
 * socket pointed at the address in the page query `socketUrl` and a schedule of one small job
 * that reports progress.
 */
import { renderer } from '../../platform/renderer/renderer.js';
import { ClientSocket } from '../ClientSocket.js';
import { ClientSocketHolder } from '../ClientSocketHolder.js';
import { GenericJob } from '../GenericJob.js';
import { createPriorityWorkers } from '../priorityWorkers.js';
import { isBackgroundWorkerWindow, runBackgroundWorkerWindow } from '../runBackgroundWorkerWindow.js';

class CountingAccountsJob extends GenericJob {
  static override readonly jobName = 'CountingAccountsJob';
  override async run(): Promise<void> {
    const count = this.realm.objects('ImporterAuthenticationModel').length;
    this.updater({ title: `Accounts: ${count}` });
  }
}

const url = renderer.getQueryParam('socketUrl') ?? '';
const services = { sendNotification: () => undefined, reloadApp: () => renderer.send('restart'), clearAllRealmJWTs: () => undefined, locale: () => 'en' };

if (isBackgroundWorkerWindow()) {
  runBackgroundWorkerWindow({
    sockets: new ClientSocketHolder((realmId, realmJwt) => new ClientSocket(realmId, { url, realmJwt, services })),
    workers: createPriorityWorkers({ FetchCollectionsJob: CountingAccountsJob }),
    reportError: (error) => renderer.send('worker-error', String(error)),
  });
}
