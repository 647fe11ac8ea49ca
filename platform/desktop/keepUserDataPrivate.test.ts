import { chmodSync, mkdirSync, mkdtempSync, rmSync, statSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { fileSink } from '../log/logger.js';
import { open } from '../objectdb/open.js';
import { keepUserDataPrivate } from './keepUserDataPrivate.js';

const folders: string[] = [];
afterEach(() => {
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
});
function scratch(): string {
  const folder = mkdtempSync(join(tmpdir(), 'private-data-'));
  folders.push(folder);
  return folder;
}
const modeOf = (path: string) => statSync(path).mode & 0o777;

describe('keepUserDataPrivate', () => {
  it('creates the folder with mode 0700', () => {
    const folder = join(scratch(), 'Korvanta');
    keepUserDataPrivate(folder);
    expect(modeOf(folder)).toBe(0o700);
  });

  it('corrects a folder and the files of an earlier run that others could read, and follows no link', () => {
    const folder = join(scratch(), 'Korvanta');
    mkdirSync(join(folder, 'logs'), { recursive: true });
    const outside = join(scratch(), 'outside.txt');
    writeFileSync(outside, 'not ours to change', { mode: 0o644 });
    chmodSync(outside, 0o644);
    for (const name of ['device.realm', 'device.realm-wal', 'temp.realm', 'settings.json', join('logs', 'main.log')]) {
      writeFileSync(join(folder, name), 'x');
      chmodSync(join(folder, name), 0o644);
    }
    chmodSync(folder, 0o755);
    chmodSync(join(folder, 'logs'), 0o755);
    symlinkSync(outside, join(folder, 'link'));

    expect(keepUserDataPrivate(folder)).toBe(7);
    expect(modeOf(folder)).toBe(0o700);
    expect(modeOf(join(folder, 'logs'))).toBe(0o700);
    for (const name of ['device.realm', 'device.realm-wal', 'temp.realm', 'settings.json', join('logs', 'main.log')]) {
      expect([name, modeOf(join(folder, name))]).toEqual([name, 0o600]);
    }
    expect(modeOf(outside)).toBe(0o644);
    // A second start finds nothing to correct.
    expect(keepUserDataPrivate(folder)).toBe(0);
  });

  it('a database and the log are made with mode 0600, and corrected when an earlier run made them looser', () => {
    const folder = scratch();
    const database = open({ path: join(folder, 'device.realm'), schema: [{ name: 'Thing', properties: { name: 'string' } }] });
    database.write(() => database.create('Thing', { name: 'a' }));
    for (const name of ['device.realm', 'device.realm-wal', 'device.realm-shm'])
      expect([name, modeOf(join(folder, name))]).toEqual([name, 0o600]);
    database.writeCopyTo(join(folder, 'copy.realm'));
    expect(modeOf(join(folder, 'copy.realm'))).toBe(0o600);
    database.close();

    chmodSync(join(folder, 'device.realm'), 0o644);
    open({ path: join(folder, 'device.realm'), schema: [{ name: 'Thing', properties: { name: 'string' } }] }).close();
    expect(modeOf(join(folder, 'device.realm'))).toBe(0o600);

    const log = join(folder, 'main.log');
    fileSink(log)({ time: 0, level: 'info', scope: 'test', message: 'first line', details: [] });
    expect(modeOf(log)).toBe(0o600);
    chmodSync(log, 0o644);
    fileSink(log);
    expect(modeOf(log)).toBe(0o600);
  });
});
