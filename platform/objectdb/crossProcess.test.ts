/*
 * Exercises one database file from two processes at once. Each test gets a fresh temporary folder,
 * opens the file itself and starts a helper script on the same path in one of three modes. The two
 * sides coordinate through the child's stdin, stdout and exit code.
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { ObjectId } from 'bson';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ObjectDatabase } from './ObjectDatabase.js';
import { loadFixture, testSchema } from '../../testing/fixtures/objectdb/testSchema.js';

const helper = join(import.meta.dirname, '../../testing/fixtures/objectdb/secondProcess.ts');
let dir: string;
let path: string;

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'objectdb-'));
  path = join(dir, 'shared.db');
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

function run(mode: 'write' | 'hang' | 'many', ...rest: string[]) {
  // The tsx import lets Node run the TypeScript helper. Its stderr is inherited, so its errors
  // show up in the test output.
  return spawn(process.execPath, ['--import', 'tsx', helper, path, mode, ...rest], { stdio: ['pipe', 'pipe', 'inherit'] });
}

describe('two processes on one file', () => {
  it('a listener sees the commit of another process', async () => {
    const db = ObjectDatabase.open({ path, schema: testSchema, changePollMs: 10 });
    loadFixture(db);
    const labels = db.objects('Label').filtered('name BEGINSWITH $0', 'From');
    // Both listeners are attached before the child starts, so its commit cannot come too early. An
    // empty result does not settle the promise.
    const seen = new Promise<string[]>((resolve) => labels.addListener((r) => r.length && resolve(r.map((l) => l.name))));
    const dbChange = new Promise<void>((resolve) => db.addListener('change', () => resolve()));
    const child = run('write');
    // An exit event is not repeated, so it must be listened for before the awaits below.
    const exit = new Promise((resolve) => child.on('exit', resolve));
    expect(await seen).toEqual(['From another process']);
    await dbChange;
    expect(await exit).toBe(0);
    db.close();
  });

  it('two processes writing at the same time wait for each other instead of failing', async () => {
    const db = ObjectDatabase.open({ path, schema: testSchema });
    const children = [run('many', '1000'), run('many', '1000')];
    await Promise.all(
      children.map((c) => new Promise<void>((resolve) => c.stdout.on('data', (d: Buffer) => d.toString().includes('ready') && resolve()))),
    );
    // Sent only after both children have reported ready, so that a difference in start-up time
    // does not keep their writes apart.
    for (const c of children) c.stdin.write('go\n');
    const codes = await Promise.all(children.map((c) => new Promise((resolve) => c.on('exit', resolve))));
    expect(codes).toEqual([0, 0]);
    // No fixture is loaded here, so the labels are exactly 2 × 1000.
    expect(db.objects('Label').length).toBe(2000);
    db.close();
  });

  it('a process killed inside a write leaves the last committed state', async () => {
    const db = ObjectDatabase.open({ path, schema: testSchema });
    loadFixture(db);
    const child = run('hang');
    await new Promise<void>((resolve) => child.stdout.on('data', (d: Buffer) => d.toString().includes('inside') && resolve()));
    // SIGKILL cannot be caught, so the child gets no chance to roll back or close.
    child.kill('SIGKILL');
    await new Promise((resolve) => child.on('exit', resolve));
    db.write(() => db.create('Label', { _id: new ObjectId(), name: 'After the crash' }));
    db.close();
    const reopened = ObjectDatabase.open({ path, schema: testSchema });
    // Read through a newly opened database, so the check covers what reached the file.
    expect(reopened.objects('Label').map((l) => l.name)).toEqual(['Warp', 'Sub Pop', 'After the crash']);
    expect(reopened.objects('Track').filtered("name == 'Uncommitted'").length).toBe(0);
    reopened.close();
  });
});
