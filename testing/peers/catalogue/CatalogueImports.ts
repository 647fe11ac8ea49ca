/**
 * The catalogue server's imports of device databases, as far as the desktop client drives them:
 * a ticket per start with a one-time upload address, the upload streamed to a file and checked
 * against the declared size and digest, the commit, the processing (the stand-in opens the file,
 * counts its rows and reads its accounts and transfer jobs) and the owner's flags. Tests can plan
 * the outcome and cut uploads short.
 */
import { createHash, randomBytes, randomUUID } from 'node:crypto';
import { createWriteStream, existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { ObjectDatabase } from '../../../platform/objectdb/index.js';
import { realmSchema } from '../../../database/models/realmSchema.js';
import { headerValue } from '../http/startHttpPeer.js';
import { readMovedTransfers } from './movedTransfers.js';

export const maxUploadBytes = 536_870_912;

export interface ImportCounts {
  expected: number;
  migrated: number;
  imported: number;
  dropped: number;
  reason?: string;
  dropReasons?: Record<string, number>;
}

export interface StoredImport {
  uuid: string;
  ownerId: string;
  status: 'uploading' | 'queued' | 'running' | 'verified' | 'failed';
  error?: string;
  declared: {
    schemaVersion: number;
    byteLength: number;
    sha256: string;
    counts: Record<string, number>;
    platform: string;
    appVersion: string;
  };
  uploadToken: string;
  received?: { bytes: number; sha256: string; path: string };
  counts?: Record<string, ImportCounts>;
  /** Rows of the uploaded file, by model, read at processing. */
  rows?: Record<string, Record<string, unknown>[]>;
}

export interface OwnerFlags {
  serverTransfers: boolean;
  importRequired: boolean;
}

/** How a processed import ends: the counts it reports (from the file's own counts), or a failure. */
export type ImportOutcome = (
  fileCounts: Record<string, number>,
  declared: Record<string, number>,
) => Record<string, ImportCounts> | { failed: string };

const defaultOutcome: ImportOutcome = (fileCounts, declared) => {
  const counts: Record<string, ImportCounts> = {};
  for (const [model, migrated] of Object.entries(fileCounts)) {
    counts[model] = { expected: declared[model] ?? 0, migrated, imported: migrated, dropped: 0 };
  }
  return counts;
};

/** Counts in which one row of the largest model is neither taken over nor said to be left behind. */
const countsMismatchOutcome: ImportOutcome = (fileCounts, declared) => {
  const counts = defaultOutcome(fileCounts, declared) as Record<string, ImportCounts>;
  const largest = Object.values(counts).reduce<ImportCounts | undefined>(
    (most, each) => (!most || each.migrated > most.migrated ? each : most),
    undefined,
  );
  if (largest && largest.migrated > 0) largest.imported -= 1;
  return counts;
};

export class CatalogueImports {
  readonly imports = new Map<string, StoredImport>();
  readonly flags = new Map<string, OwnerFlags>();
  readonly skips: { ownerId: string; input: unknown }[] = [];
  /** Base address of the upload endpoint, set by the server once it listens. */
  uploadBase = '';
  /** Set: the upload endpoint answers this status instead of taking the file. */
  uploadStatus: number | undefined;
  /** Set: the upload connection is cut after this many bytes. */
  cutUploadAfterBytes: number | undefined;
  outcome: ImportOutcome = defaultOutcome;
  /** Set: processed imports report counts that do not add up (a row unaccounted for), whatever `outcome` says. */
  reportCountsMismatch = false;
  /** Whether an owner the server has not seen yet must move a device database first (until an import is verified or skipped). */
  importRequiredByDefault = false;
  /** Set: a commit processes the file at once, so the commit already answers the outcome. */
  processOnCommit = false;
  /** Called on every status change (the event stream's "import.status"). */
  onStatus: (record: StoredImport) => void = () => undefined;
  /** Called when an import is verified, with the rows of its file. */
  onVerified: (record: StoredImport) => void = () => undefined;
  private folder: string | undefined;

  ownerFlags(ownerId: string): OwnerFlags {
    let flags = this.flags.get(ownerId);
    if (!flags) {
      flags = { serverTransfers: true, importRequired: this.importRequiredByDefault };
      this.flags.set(ownerId, flags);
    }
    return flags;
  }

  latest(ownerId: string): StoredImport | undefined {
    return [...this.imports.values()].filter((x) => x.ownerId === ownerId).at(-1);
  }

  start(ownerId: string, declared: StoredImport['declared']): StoredImport {
    const record: StoredImport = {
      uuid: randomUUID(),
      ownerId,
      status: 'uploading',
      declared,
      uploadToken: randomBytes(24).toString('hex'),
    };
    this.imports.set(record.uuid, record);
    return record;
  }

  setStatus(record: StoredImport, status: StoredImport['status'], error?: string): void {
    record.status = status;
    if (error !== undefined) record.error = error;
    this.onStatus(record);
  }

  /** Moves a committed import on by one step: queued → running → verified (or failed). */
  advance(record: StoredImport): void {
    if (record.status === 'queued') return this.setStatus(record, 'running');
    if (record.status !== 'running') return;
    const fileCounts = this.readFile(record);
    if (!fileCounts) return this.setStatus(record, 'failed', 'The file could not be read');
    const outcome = (this.reportCountsMismatch ? countsMismatchOutcome : this.outcome)(fileCounts, record.declared.counts);
    if ('failed' in outcome) return this.setStatus(record, 'failed', outcome.failed as string);
    record.counts = outcome;
    this.ownerFlags(record.ownerId).importRequired = false;
    this.onVerified(record);
    this.setStatus(record, 'verified');
  }

  private readFile(record: StoredImport): Record<string, number> | undefined {
    if (!record.received) return undefined;
    let db: ObjectDatabase | undefined;
    try {
      db = ObjectDatabase.open({ path: record.received.path, schema: realmSchema, schemaVersion: 34 });
      const counts: Record<string, number> = {};
      const rows: Record<string, Record<string, unknown>[]> = {};
      for (const schema of realmSchema) {
        const objects = db.objects(schema.name);
        counts[schema.name] = objects.length;
        if (schema.name === 'ImporterAuthenticationModel') {
          rows[schema.name] = [...objects]
            .map((object) => object as unknown as Record<string, unknown>)
            .map((o) => ({ id: String(o._id), status: o.status, importerId: o.importerId, authId: o.authId, name: o.title ?? o.name }));
        }
        // The transfer jobs with their items, as the server takes them over.
        if (schema.name === 'TransferCollectionModel') rows[schema.name] = readMovedTransfers(db) as unknown as Record<string, unknown>[];
      }
      record.rows = rows;
      return counts;
    } catch {
      return undefined;
    } finally {
      db?.close();
    }
  }

  private uploadFolder(): string {
    // A folder named by an earlier run's memory is gone with that run.
    if (!this.folder || !existsSync(this.folder)) this.folder = mkdtempSync(join(tmpdir(), 'catalogue-uploads-'));
    return this.folder;
  }

  /** PUT "v1/kvt/imports/<uuid>/file": the body streamed to a file, checked as it arrives. */
  handleUpload(request: IncomingMessage, response: ServerResponse, uuid: string): void {
    const refuse = (status: number, message: string) => {
      request.resume();
      response.writeHead(status, { 'content-type': 'application/json', connection: 'close' });
      response.end(JSON.stringify({ message }));
    };
    const record = this.imports.get(uuid);
    if (!record) return refuse(404, 'Unknown import');
    if (headerValue(request.headers, 'x-kvt-upload-token') !== record.uploadToken)
      return refuse(401, 'The upload token is missing or wrong');
    if (record.status !== 'uploading') return refuse(409, 'The import takes no upload now');
    if (headerValue(request.headers, 'content-type') !== 'application/octet-stream')
      return refuse(415, 'The body must be application/octet-stream');
    const length = Number(headerValue(request.headers, 'content-length'));
    if (!Number.isInteger(length) || length <= 0) return refuse(411, 'A content length is required');
    if (length > maxUploadBytes) return refuse(413, 'The file is too large');
    if (length !== record.declared.byteLength) return refuse(400, 'The content length differs from the declared size');
    if (this.uploadStatus !== undefined) return refuse(this.uploadStatus, 'The upload failed');

    const path = join(this.uploadFolder(), `${uuid}.realm`);
    const file = createWriteStream(path);
    const hash = createHash('sha256');
    let bytes = 0;
    let failed = false;
    const fail = () => {
      if (failed) return;
      failed = true;
      file.destroy();
      rmSync(path, { force: true });
    };
    request.on('data', (chunk: Buffer) => {
      if (failed) return;
      bytes += chunk.length;
      if (this.cutUploadAfterBytes !== undefined && bytes > this.cutUploadAfterBytes) {
        fail();
        request.socket.destroy();
        return;
      }
      hash.update(chunk);
      file.write(chunk);
    });
    request.on('aborted', fail);
    request.on('error', fail);
    request.on('end', () => {
      if (failed) return;
      file.end(() => {
        if (bytes !== length) {
          rmSync(path, { force: true });
          return refuse(400, 'The body is shorter or longer than its content length');
        }
        record.received = { bytes, sha256: hash.digest('hex'), path };
        response.writeHead(200, { 'content-type': 'application/json' });
        response.end('{}');
      });
    });
  }

  close(): void {
    if (this.folder) rmSync(this.folder, { recursive: true, force: true });
  }
}
