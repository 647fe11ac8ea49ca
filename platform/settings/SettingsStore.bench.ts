import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { defineSuite } from '../../testing/bench/harness.js';
import { SettingsStore } from './SettingsStore.js';

interface State {
  folder: string;
  store: SettingsStore;
  other: SettingsStore;
}

/** A store of 200 keys in a fresh folder, with a second store over the same file. */
async function setup(): Promise<State> {
  const folder = mkdtempSync(join(tmpdir(), 'settings-bench-'));
  const store = new SettingsStore({ name: 'config', folder });
  for (let i = 0; i < 200; i++) await store.set(`key-${i}`, { index: i, text: 'x'.repeat(40) });
  await store.get('key-0');
  return { folder, store, other: new SettingsStore({ name: 'config', folder }) };
}

const teardown = (state: State) => rmSync(state.folder, { recursive: true, force: true });

export const suite = defineSuite('settings store', [
  {
    name: 'read and parse the file, 1,000 times',
    setup,
    teardown,
    run: ({ folder }: State) => {
      for (let i = 0; i < 1000; i++) JSON.parse(readFileSync(join(folder, 'config.json'), 'utf8'));
    },
  },
  {
    name: 'get, file unchanged, 1,000 times',
    baseline: 'read and parse the file, 1,000 times',
    setup,
    teardown,
    run: async ({ store }: State) => {
      for (let i = 0; i < 1000; i++) await store.get(`key-${i % 200}`);
    },
  },
  {
    name: 'get after another store wrote, 100 times',
    setup,
    teardown,
    run: async ({ store, other }: State) => {
      for (let i = 0; i < 100; i++) {
        await other.set('counter', i);
        await store.get('counter');
      }
    },
  },
  {
    name: 'set (locked, merged, flushed), 100 times',
    setup,
    teardown,
    run: async ({ store }: State) => {
      for (let i = 0; i < 100; i++) await store.set(`key-${i}`, i);
    },
  },
]);
