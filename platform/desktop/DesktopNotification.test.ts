import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { captureLogs } from '../log/logger.js';
import { fakeProgram } from '../../testing/desktop/desktopTestKit.js';
import { DesktopNotification } from './DesktopNotification.js';

describe('DesktopNotification', () => {
  const folder = mkdtempSync(join(tmpdir(), 'notify-'));
  afterAll(() => rmSync(folder, { recursive: true, force: true }));

  it('goes to the notification service with title and body as plain arguments', async () => {
    const notifier = fakeProgram(folder, 'notify-send');
    const notification = new DesktopNotification({ title: '-t Title', body: 'Body; $(x)', appName: 'Korvanta', notifier: notifier.path });
    let shown = false;
    notification.on('show', () => (shown = true));
    expect(await notification.show()).toBe('desktop');
    expect(shown).toBe(true);
    expect(notifier.runs()).toEqual([['--app-name=Korvanta', '--', '-t Title', 'Body; $(x)']]);
  });

  it.each([
    ['a notifier that fails', () => fakeProgram(folder, 'broken-notify', 1).path],
    ['no notifier', () => join(folder, 'missing-notify')],
  ])('goes to the log with %s', async (_case, notifier) => {
    const path = notifier();
    let result: string | undefined;
    const records = await captureLogs(async () => {
      result = await new DesktopNotification({ title: 'Done', body: 'Transfer finished', notifier: path }).show();
    });
    expect(result).toBe('log');
    expect(records.some((r) => r.message === 'Notification' && JSON.stringify(r.details).includes('Transfer finished'))).toBe(true);
  });
});
