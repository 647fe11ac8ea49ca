/*
 * Starts the background worker in a real window process and follows it from outside: through the
 * messages it sends to the main process and through what the product peer records on its socket.
 * The window gets its type and the socket address from the page's query, and its database from a
 * later message.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createTestApp, fixturePage, type TestApp } from '../testing/desktop/desktopTestKit.js';
import { startProductPeer, type ProductPeer } from '../testing/peers/product/index.js';
import { JobEvent } from '../engine/reporting/JobEvent.js';
import { until } from '../testing/until.js';

const program = fileURLToPath(new URL('../testing/fixtures/windows/workerWindowProgram.ts', import.meta.url));
/**
 * The same id goes into the token, the database file name and the expected registration, so the
 * three must agree.
 */
const owner = 'aaaaaaaaaaaaaaaaaaaaaaaa';

describe('the worker in a window process', () => {
  let kit: TestApp;
  let peer: ProductPeer;
  let folder: string;

  beforeEach(async () => {
    kit = createTestApp();
    kit.app.on('window-all-closed', () => undefined);
    peer = await startProductPeer({ databaseTokenSecret: 'database-secret', catalogueTokenSecret: 'catalogue-secret' });
    folder = mkdtempSync(join(tmpdir(), 'worker-window-'));
  });
  // The kit is disposed of before the folder is removed, because its window works on a database
  // file in there.
  afterEach(async () => {
    await kit.dispose();
    await peer.close();
    rmSync(folder, { recursive: true, force: true });
  });

  it('opens the database file of the details, takes the lock and reports its jobs to the main process', async () => {
    const window = kit.app.createWindow({ program, show: false });
    const page = new URL(pathToFileURL(fixturePage).href);
    page.searchParams.set('windowType', 'background-worker');
    page.searchParams.set('socketUrl', peer.baseUrl);
    await window.loadURL(page.href);

    const received: { channel: string; message: unknown }[] = [];
    // Listening starts before the details are sent, so the first job event cannot be missed.
    for (const channel of ['background-worker-updater', 'background-worker-job-event']) {
      kit.app.channels.on(channel, (_event, message) => received.push({ channel, message }));
    }
    const sent = (channel: string) => received.filter((r) => r.channel === channel).map((r) => r.message);
    const realmJwt = peer.signDatabaseToken({ realmId: owner, realmAppId: 'kvt-desktop', realmType: 'device' });
    // Gives the worker its token and file path; the job events awaited below follow from it.
    window.send('realm-details-update', { realmJwt, realmPath: join(folder, `device-${owner}.realm`), dataPath: 'device' });

    await until(() => sent('background-worker-job-event').length > 0, 'the first job event', 2_000);
    // Checks position as well as content: the finished CountingAccountsJob must be the first
    // event.
    expect(sent('background-worker-job-event')[0]).toEqual({ event: JobEvent.finished, data: { jobName: 'CountingAccountsJob' } });
    // The new database holds no accounts, hence the count of 0. Other updates may arrive too, so
    // the list only has to contain this one.
    expect(sent('background-worker-updater')).toContainEqual({
      progress: { title: 'Accounts: 0', category: 'transfer' },
      updaterId: 'id_HIGH',
    });
    expect(peer.socket.registrations.map((r) => r.realmId)).toEqual([owner]);
    // The lock request travels over the socket, apart from the window messages, and so needs its
    // own wait.
    await until(() => peer.socket.lockRequests.length >= 1);
    expect(peer.socket.lockRequests[0]).toMatchObject({ realmId: owner, answer: true });
    // The same progress also reaches the peer as a shared event, under the updater id of the HIGH
    // runner.
    expect(peer.socket.sharedEvents[0]).toMatchObject({ type: 'worker_progress_update', payload: { updaterId: 'id_HIGH' } });
  });
});
