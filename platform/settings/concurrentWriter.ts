/**
 * A second process for the settings tests: opens the store given on the command line, says
 * "ready", waits for a line on its input, then writes `count` keys "<prefix>-<i>" one after
 * the other and exits.
 */
import { createInterface } from 'node:readline';
import { SettingsStore } from './SettingsStore.js';

const [folder, name, prefix, count] = process.argv.slice(2);
const store = new SettingsStore({ name, folder });
const input = createInterface({ input: process.stdin });
process.stdout.write('ready\n');
input.once('line', async () => {
  input.close();
  for (let i = 0; i < Number(count); i++) await store.set(`${prefix}-${i}`, { writer: prefix, i });
  process.stdout.write('done\n');
});
