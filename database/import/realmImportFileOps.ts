/**
 * The file work of the move: a consistent copy of the open device database in the temporary
 * folder, checked to open and to hold what the database held, its size and SHA-256, and its
 * removal.
 */
import { createHash } from 'node:crypto';
import { createReadStream, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join } from 'node:path';
import { ObjectDatabase } from '../../platform/objectdb/index.js';
import { realmSchemaVersion } from '../handler/RealmHandler.js';
import { realmSchema } from '../models/realmSchema.js';
import type { RealmFileCopy } from './runRealmImport.js';
import { streamPut, type StreamPutRequest } from './streamPut.js';

/** How often a copy is taken again when the database changed while it was copied. */
const copyTries = 3;

/** The objects of every model of the device database. */
export function countRows(database: ObjectDatabase): Record<string, number> {
  const counts: Record<string, number> = {};
  for (const schema of realmSchema) counts[schema.name] = database.objects(schema.name).length;
  return counts;
}

function sameCounts(a: Record<string, number>, b: Record<string, number>): boolean {
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((key) => a[key] === b[key]);
}

export function importCopyPath(database: Pick<ObjectDatabase, 'path'>): string {
  return join(tmpdir(), `kvt-import-${basename(database.path)}`);
}

function sha256OfFile(path: string): Promise<string> {
  return new Promise((resolve, reject) => {
    const hash = createHash('sha256');
    const stream = createReadStream(path);
    stream.on('data', (chunk) => hash.update(chunk));
    stream.on('error', reject);
    stream.on('end', () => resolve(hash.digest('hex')));
  });
}

/** Opens the copy on its own and counts it; fails when it does not open at the device's schema. */
function countCopy(path: string): Record<string, number> {
  let copy: ObjectDatabase | undefined;
  try {
    copy = ObjectDatabase.open({ path, schema: realmSchema, schemaVersion: realmSchemaVersion });
    return countRows(copy);
  } catch (error) {
    throw new Error(`The copy of the Realm file does not open: ${error instanceof Error ? error.message : String(error)}`, {
      cause: error,
    });
  } finally {
    copy?.close();
  }
}

function removeFile(path: string): void {
  rmSync(path, { force: true });
  rmSync(`${path}-wal`, { force: true });
  rmSync(`${path}-shm`, { force: true });
}

/**
 * Writes the database's copy of itself (taken inside one read, so a writer never tears it),
 * opens the copy and counts it against the database; a database that changed in between is
 * copied again, a few times at most.
 */
export async function copyRealmFile(database: ObjectDatabase): Promise<RealmFileCopy> {
  const path = importCopyPath(database);
  for (let attempt = 1; ; attempt += 1) {
    removeFile(path);
    database.writeCopyTo(path);
    const counts = countCopy(path);
    // The copy's own side files are gone once it is closed; only the main file is sent.
    removeFile(`${path}-journal`);
    if (sameCounts(counts, countRows(database))) {
      const byteLength = statSync(path).size;
      const sha256 = await sha256OfFile(path);
      return { path, byteLength, sha256, counts };
    }
    removeFile(path);
    if (attempt >= copyTries) throw new Error('The Realm file kept changing while it was copied');
  }
}

export async function removeCopy(path: string): Promise<void> {
  removeFile(path);
}

export async function removeStaleCopy(database: Pick<ObjectDatabase, 'path'>): Promise<void> {
  removeFile(importCopyPath(database));
}

export const realmImportFileOps = {
  copyRealmFile,
  removeCopy,
  removeStaleCopy,
  upload: (request: StreamPutRequest) => streamPut(request),
};
