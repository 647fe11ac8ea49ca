/**
 * A second process on a database file, for the cross-process tests:
 *   node --import tsx secondProcess.ts <path> write   commits one Label named "From another process"
 *   node --import tsx secondProcess.ts <path> hang    opens a write, prints "inside" and waits to be killed
 *   node --import tsx secondProcess.ts <path> many N  prints "ready", waits for a line on stdin, then
 *                                                     commits N Labels, one write each
 */
import { ObjectId } from 'bson';
import { ObjectDatabase } from './ObjectDatabase.js';
import { testSchema } from './testSchema.js';

const [path, mode] = process.argv.slice(2);
const db = ObjectDatabase.open({ path, schema: testSchema });
if (mode === 'write') {
  db.write(() => db.create('Label', { _id: new ObjectId(), name: 'From another process' }));
  db.close();
} else if (mode === 'many') {
  const n = Number(process.argv[4]);
  process.stdout.write('ready\n');
  process.stdin.once('data', () => {
    for (let i = 0; i < n; i++) db.write(() => db.create('Label', { _id: new ObjectId(), name: `${process.pid} ${i}` }));
    db.close();
    process.exit(0);
  });
} else if (mode === 'hang') {
  db.beginTransaction();
  for (let i = 0; i < 500; i++) db.create('Label', { _id: new ObjectId(), name: `Uncommitted ${i}` });
  const track = db.objects('Track')[0];
  if (track) track.name = 'Uncommitted';
  process.stdout.write('inside\n');
  setInterval(() => {}, 1000);
}
