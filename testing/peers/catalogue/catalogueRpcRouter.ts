/**
 * The catalogue server's RPC routers as far as the desktop clients call them, on the
 * type-preserving encoding, over the stand-in's memory. Every call needs the app headers and
 * the access token; the kvt procedures also need a known database token.
 */
import { searchCatalogInput, searchServiceCatalogue } from './searchServiceCatalogue.js';
import { initTRPC, TRPCError } from '@trpc/server';
import superjson from 'superjson';
import type { IncomingHttpHeaders } from 'node:http';
import { headerValue } from '../http/startHttpPeer.js';
import {
  accountOfIntegrationUser,
  attachInput,
  attachUploadedInput,
  attachYouTubeMusicInput,
  reauthenticateInput,
  takeSignIn,
  takeYouTubeMusicSession,
  upsertAccount,
  type ServerAccount,
} from './accountProcedureInputs.js';
import type { CataloguePeerState } from './CataloguePeerState.js';
import type { Hs256Signer } from '../http/Hs256Signer.js';
import { CatalogueMatches, type StandInMatchCandidate } from './CatalogueMatches.js';
import { CatalogueImports, maxUploadBytes, type StoredImport } from './CatalogueImports.js';
import {
  CatalogueLibraries,
  collectionsInput,
  createInput,
  libraryEntityKinds,
  pairInput,
  type CreatedTransfer,
} from './CatalogueLibraries.js';
import { CatalogueStats } from './CatalogueStats.js';
import {
  parseAccountIdInput,
  parseAccountUpdate,
  parseAttachInput,
  parseProfileUpdate,
  parseRenderIdInput,
  parseSectionInput,
  parseSetupInput,
  parseShareRenderInput,
  parseTransferTotals,
  requireNoInput,
} from './CatalogueStatsInputs.js';
import {
  CatalogueTransfers,
  parseExportInput,
  parseGroupInput,
  parseItemInput,
  parseListInput,
  parseProgressInput,
  parseSetSyncInput,
  parseTransferUuid,
  parseTransferUuids,
  type StoredTransfer,
} from './CatalogueTransfers.js';
import { parseItemsInput, retry } from './CatalogueTransferItems.js';
import type { CatalogueTransferRuns } from './CatalogueTransferRuns.js';
import { libraryTracks, libraryTracksInput } from './libraryTracks.js';
import { searchMatchCandidates } from './searchMatchCandidates.js';
import { serviceOfAccount } from './readServiceLibrary.js';
import { randomUUID } from 'node:crypto';

/** The app headers every request must carry. */
export const requiredAppHeaders = ['x-appinfo-target', 'x-appinfo-platform', 'x-appinfo-environment', 'x-device-id', 'x-appinfo-tz'];

/**
 * One attached account in an owner's list. The attach procedures pass their fields to
 * `upsertAccount`, `reauthenticate` overwrites them in place, and other procedures refer to the
 * account by `uuid`, for example as the source or target of a transfer.
 */
export interface RpcAccount {
  uuid: string;
  integrationType: string;
  name: string;
  /**
   * Together with `authId` this tells which account at the service is meant. `reauthenticate`
   * refuses a sign-in when either of the two differs, and the statistics find an owner's account
   * by the pair.
   */
  importerId?: string;
  authId?: string;
  title?: string | null;
  subtitle?: string | null;
  imageUrl?: string | null;
  status?: string;
  supportsTransfers?: boolean;
  integrationUserUuid?: string;
  credentials?: Record<string, unknown>;
}

/**
 * A transfer as the bare listing answers it, apart from the paged list. It is found by
 * `transferUuid`, while the records of the paged list are found by `uuid`, so a search over both
 * kinds has to compare a different field for each.
 */
export interface RpcTransfer {
  /**
   * `transfers.get` searches by this id after the paged list has given no hit.
   */
  transferUuid: string;
  status: string;
  createdAt: Date;
  /** The source and target accounts; a removal stops the running transfers of either. */
  accountUuids?: string[];
}

/** The transfer statuses that a removed account's transfer stops in. */
const runningTransferStatuses: ReadonlySet<string> = new Set(['running', 'queued']);

/**
 * Counting the keys refuses additional fields: `{ accountUuid: 'a', force: true }` has two keys
 * and fails. The type check stands first, so that null or a missing input is refused before
 * `Object.keys` is reached, which would throw a plain TypeError on it.
 */
const accountInput = (value: unknown): { accountUuid: string } => {
  const uuid = (value as { accountUuid?: unknown } | undefined)?.accountUuid;
  if (typeof uuid !== 'string' || uuid === '' || Object.keys(value as object).length !== 1) {
    throw new TRPCError({ code: 'BAD_REQUEST', message: 'accountUuid is required and nothing else' });
  }
  return { accountUuid: uuid };
};

/** The owner-scoped memory of the routers. */
export class CatalogueRpcState {
  /** Database tokens the server accepts, with the owner each names. */
  readonly realmTokens = new Map<string, string>();
  /**
   * Account lists by owner id. The arrays are live: `accounts.remove` splices the stored one and
   * `reauthenticate` edits its records in place, so whoever holds a list sees later changes.
   */
  readonly accounts = new Map<string, RpcAccount[]>();
  // Kept in private fields, these two are no part of this memory as it is saved across restarts:
  // the REST side's memory is saved on its own, and the request log is a test's record.
  #integrations: CataloguePeerState | undefined;
  #transferRuns: CatalogueTransferRuns | undefined;
  readonly #requests: { method: string; url: string; headers: IncomingHttpHeaders }[] = [];

  /** The REST side's memory: sign-ins and integration users that the attach procedures take. */
  get integrations(): CataloguePeerState | undefined {
    return this.#integrations;
  }

  /**
   * While this is unset, catalogue search, library songs and match search work with an empty set
   * of integration accounts.
   */
  set integrations(state: CataloguePeerState | undefined) {
    this.#integrations = state;
  }

  /** The runs of the transfers that "transfers.create" makes, when the server runs them. */
  get transferRuns(): CatalogueTransferRuns | undefined {
    return this.#transferRuns;
  }

  /**
   * While this is unset, `recreateTarget` and `forceRecreate` just set statuses, `setSync` works
   * out the next time itself, and a pick or reject starts no new pass.
   */
  set transferRuns(runs: CatalogueTransferRuns | undefined) {
    this.#transferRuns = runs;
  }

  /** Every HTTP request under "trpc", as received. */
  get requests(): { method: string; url: string; headers: IncomingHttpHeaders }[] {
    return this.#requests;
  }

  /** The owner's account list, made when there is none. */
  accountsOf(ownerId: string): RpcAccount[] {
    // The new list goes into the map before it is returned, so what a caller adds to it is kept.
    // `accounts.list` and `accounts.remove` read the map directly instead and leave no empty list
    // behind for an unknown owner.
    let list = this.accounts.get(ownerId);
    if (!list) {
      list = [];
      this.accounts.set(ownerId, list);
    }
    return list;
  }
  /**
   * The older transfer records by owner, which the bare listing answers. `accounts.remove` sets
   * the status of records in this map, and `transfers.get` falls back to it when the paged list
   * has no such transfer.
   */
  readonly transfers = new Map<string, RpcTransfer[]>();
  /** The transfers of the paged list, their progress and their writes. */
  readonly transferList = new CatalogueTransfers();
  /** Raw answers of "stats.profile.get" by owner, planted by tests; they win over `stats`. */
  readonly statsProfiles = new Map<string, unknown>();
  /** The statistics profiles, sections, enrolment and reported totals. */
  readonly stats = Object.assign(new CatalogueStats(), {
    // The statistics get a lookup rather than a copy of the accounts. It reads the map at each
    // call, so accounts attached later are found too. The arrow function keeps `this` on the outer
    // state although the function becomes a member of the statistics object.
    serverAccountOf: (ownerId: string, importerId: string, authId: string) =>
      this.accounts.get(ownerId)?.find((account) => account.importerId === importerId && account.authId === authId),
  });
  /** Imports of device databases and the owners' flags. */
  readonly imports = new CatalogueImports();
  /** Manual reviews of matches. */
  readonly matches = new CatalogueMatches();
  /** The libraries the server has read and the transfers "transfers.create" made. */
  readonly libraries = new CatalogueLibraries();
  /** Database tokens signed with the product server's secret are accepted too, when set. */
  databaseTokens: Hs256Signer | undefined;
  /** Calls per procedure path, for tests. */
  readonly calls = new Map<string, number>();
  /** Procedures that fail with a server error for their next so many calls. */
  readonly refuseNext = new Map<string, number>();

  /**
   * Calls are counted once the app headers and access token have passed, but before arranged
   * refusals, the database token and the input are checked. A call that fails on one of those
   * three therefore still counts.
   */
  count(path: string): number {
    return this.calls.get(path) ?? 0;
  }

  /** The owner a database token names, or undefined for a token the server does not accept. */
  ownerOfToken(token: string): string | undefined {
    // Registered tokens win over signed ones, so a token entered in the map needs no signature and
    // is not checked against the clock.
    const known = this.realmTokens.get(token);
    if (known) return known;
    // Without a signer `check` is undefined and the token is unknown. A signed token must verify
    // at the present time and carry a text `realmId`, which becomes the owner id; a number there
    // is not accepted.
    const check = this.databaseTokens?.verify(token, Date.now());
    return check?.ok && typeof check.claims.realmId === 'string' ? check.claims.realmId : undefined;
  }
}

/**
 * What the middleware reads for each call. `headers` are the raw request headers, `apiToken` is
 * the value expected after `Token ` in the authorization header, and `state` is the memory that
 * the procedures read and change.
 */
export interface RpcContext {
  headers: IncomingHttpHeaders;
  apiToken: string;
  state: CatalogueRpcState;
}

/**
 * The declared return type `never` matters: after `if (!ownerId) unauthorized(...)` the type
 * checker takes `ownerId` as a plain string, which is what gives the procedures a typed owner.
 */
function unauthorized(message: string): never {
  throw new TRPCError({ code: 'UNAUTHORIZED', message });
}

/**
 * superjson carries Date values such as `createdAt` and `nextSyncAt` as dates, so the client must
 * use the same transformer to read the answers.
 */
const t = initTRPC.context<RpcContext>().create({
  transformer: superjson,
  // A refusal can name its reason and a wait, as the server's do.
  errorFormatter({ shape, error }) {
    // A reason is copied when it is text and a wait when it is a number; other types are dropped.
    // `data` is spread last, so its fields win: a cause with reason 'a' and data `{ reason: 'b' }`
    // answers 'b'. An error without a cause keeps the standard shape.
    const cause = error.cause as { reason?: unknown; retryAfter?: unknown; data?: Record<string, unknown> } | undefined;
    return {
      ...shape,
      data: {
        ...shape.data,
        ...(typeof cause?.reason === 'string' ? { reason: cause.reason } : {}),
        ...(typeof cause?.retryAfter === 'number' ? { retryAfter: cause.retryAfter } : {}),
        // A refused creation's own fields (the account, the raw ids).
        ...(cause?.data ?? {}),
      },
    };
  },
});

/**
 * The base of every procedure here. The order is part of its behaviour: app headers, access token,
 * count, arranged refusal, then the call. A request that lacks a header is thus neither counted
 * nor does it use up an arranged refusal.
 */
const checked = t.procedure.use(({ ctx, path, next }) => {
  for (const name of requiredAppHeaders) {
    if (!headerValue(ctx.headers, name)) throw new TRPCError({ code: 'BAD_REQUEST', message: `The header ${name} is missing` });
  }
  // This header uses the scheme `Token`; the database token travels in a header of its own with
  // the scheme `Bearer`, so one request can carry both.
  if (headerValue(ctx.headers, 'authorization') !== `Token ${ctx.apiToken}`) unauthorized('The access token is missing or wrong');
  ctx.state.calls.set(path, ctx.state.count(path) + 1);
  // The number is used up call by call. With 2 stored for a path, the first call leaves 1 and
  // fails, the second leaves 0 and fails, and the third goes through.
  const refusals = ctx.state.refuseNext.get(path) ?? 0;
  if (refusals > 0) {
    ctx.state.refuseNext.set(path, refusals - 1);
    throw new TRPCError({ code: 'INTERNAL_SERVER_ERROR', message: 'Refused by the test' });
  }
  return next();
});

/**
 * Adds the owner to the context. Procedures built on this take the owner from the token and not
 * from their input, which is what keeps one owner's calls to that owner's records.
 */
const owned = checked.use(({ ctx, next }) => {
  // The pattern wants exactly one space after `Bearer` and no white space in the token. A missing
  // header is matched as empty text, finds nothing, and ends in the same refusal as an unknown
  // token.
  const match = /^Bearer (\S+)$/.exec(headerValue(ctx.headers, 'x-kvt-realm-authorization') ?? '');
  const ownerId = match ? ctx.state.ownerOfToken(match[1]) : undefined;
  if (!ownerId) unauthorized('The database token is missing or unknown');
  return next({ ctx: { ownerId } });
});

/**
 * Returns a fresh object holding just the uuid, so additional fields are dropped here, whereas
 * `accountInput` refuses them.
 */
const transferInput = (value: unknown): { transferUuid: string } => {
  const uuid = (value as { transferUuid?: unknown } | undefined)?.transferUuid;
  if (typeof uuid !== 'string') throw new TRPCError({ code: 'BAD_REQUEST', message: 'transferUuid is required' });
  return { transferUuid: uuid };
};

/**
 * Shared by the input checks below. As with `unauthorized`, the type `never` lets the lines after
 * a failed check treat the value as already narrowed.
 */
function badRequest(message: string): never {
  throw new TRPCError({ code: 'BAD_REQUEST', message });
}

/**
 * `typeof` gives 'object' for null and for arrays as well, hence the two further tests. Without
 * them null would fail later with a TypeError, and an array would pass as a record.
 */
function objectInput(value: unknown): Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) badRequest('The input must be an object');
  return value as Record<string, unknown>;
}

/**
 * All unknown fields are named in one message: for the allowed key `importUuid`, the input `{
 * importUuid, a, b }` answers "Unknown input fields: a, b". Missing fields are not noticed here;
 * reading them with `text` does that.
 */
function onlyKeys(input: Record<string, unknown>, keys: string[]): void {
  const extra = Object.keys(input).filter((key) => !keys.includes(key));
  if (extra.length) badRequest(`Unknown input fields: ${extra.join(', ')}`);
}

/**
 * Covers a missing field too, since undefined is not text. The value is returned untrimmed, just
 * as it was sent.
 */
function text(input: Record<string, unknown>, key: string): string {
  const value = input[key];
  if (typeof value !== 'string' || value === '') badRequest(`${key} must be a non-empty text`);
  return value;
}

/**
 * Checks what a device declares about its database before any upload. The size and digest given
 * here are kept with the import, and `import.commit` compares the received file with them.
 */
const importStartInput = (value: unknown): StoredImport['declared'] => {
  const input = objectInput(value);
  onlyKeys(input, ['schemaVersion', 'byteLength', 'sha256', 'counts', 'platform', 'appVersion']);
  if (input.schemaVersion !== 34) badRequest('schemaVersion must be 34');
  const byteLength = input.byteLength;
  // `Number.isInteger` refuses texts, fractions and NaN without a separate type test, but it does
  // not narrow the type, hence the casts. 0 and 0.5 are refused; 1 is the smallest size taken.
  if (!Number.isInteger(byteLength) || (byteLength as number) <= 0) badRequest('byteLength must be a whole number above 0');
  // The limit itself is allowed: a file of exactly `maxUploadBytes` passes and one byte more is
  // refused.
  if ((byteLength as number) > maxUploadBytes) badRequest(`byteLength is over ${maxUploadBytes}`);
  const sha256 = text(input, 'sha256');
  // Lower case is required because the commit compares digests as text; the same digest in
  // capitals would not be equal.
  if (!/^[0-9a-f]{64}$/.test(sha256)) badRequest('sha256 must be 64 lower-case hex digits');
  const counts = objectInput(input.counts);
  // Model names are not checked, just their numbers. An empty record passes and so does a count of
  // 0, as for a model without rows, while -1 or 1.5 is refused with the model named in the
  // message.
  for (const [model, count] of Object.entries(counts)) {
    if (!Number.isInteger(count) || (count as number) < 0) badRequest(`counts.${model} must be a whole number of at least 0`);
  }
  return {
    schemaVersion: 34,
    byteLength: byteLength as number,
    sha256,
    counts: counts as Record<string, number>,
    platform: text(input, 'platform'),
    appVersion: text(input, 'appVersion'),
  };
};

/**
 * Commit and abort change an import, so they must name it. Reading the status may leave the id out
 * and has its own parser.
 */
const importIdInput = (value: unknown): { importUuid: string } => {
  const input = objectInput(value);
  onlyKeys(input, ['importUuid']);
  return { importUuid: text(input, 'importUuid') };
};

/**
 * No input, null and an object without the id all give an empty object, which `import.status`
 * takes as a question about the owner's latest import.
 */
const optionalImportIdInput = (value: unknown): { importUuid?: string } => {
  if (value === undefined || value === null) return {};
  const input = objectInput(value);
  onlyKeys(input, ['importUuid']);
  return input.importUuid === undefined ? {} : { importUuid: text(input, 'importUuid') };
};

/**
 * Skipping uploads nothing, so size, digest and counts are no part of this input, and sending them
 * is refused as unknown fields.
 */
const importSkipInput = (value: unknown) => {
  const input = objectInput(value);
  onlyKeys(input, ['schemaVersion', 'platform', 'appVersion']);
  if (input.schemaVersion !== 34) badRequest('schemaVersion must be 34');
  return { schemaVersion: 34, platform: text(input, 'platform'), appVersion: text(input, 'appVersion') };
};

/** An import as the procedures answer it. */
function importStatus(record: StoredImport) {
  // `counts` are those of the record itself, not the ones the device declared, and are an empty
  // object until there are some. The `error` field is left out altogether when there is none.
  return { uuid: record.uuid, status: record.status, ...(record.error ? { error: record.error } : {}), counts: record.counts ?? {} };
}

/**
 * An import of another owner gets the same answer as one that does not exist, so a caller cannot
 * tell the two apart.
 */
function ownImport(state: CatalogueRpcState, ownerId: string, importUuid: string): StoredImport {
  const record = state.imports.imports.get(importUuid);
  if (!record || record.ownerId !== ownerId) throw new TRPCError({ code: 'NOT_FOUND', message: 'No such import' });
  return record;
}

/**
 * The import statuses that are not yet final. While the latest import is in one of them a new
 * start is refused, and an abort has an effect only in these.
 */
const active = new Set(['uploading', 'queued', 'running']);

/** A review call's input: the transfer, a whole-number item id, and the named fields (text, or a candidate record). */
const matchItemInput =
  (fields: string[]) =>
  (value: unknown): { transferUuid: string; itemId: number; [field: string]: unknown } => {
    // A missing input becomes an empty record, so it fails on `transferUuid` with a proper message
    // and not with a TypeError.
    const record = (value ?? {}) as Record<string, unknown>;
    if (typeof record.transferUuid !== 'string') throw new TRPCError({ code: 'BAD_REQUEST', message: 'transferUuid is required' });
    if (typeof record.itemId !== 'number' || !Number.isInteger(record.itemId))
      throw new TRPCError({ code: 'BAD_REQUEST', message: 'itemId must be a whole number' });
    // Each procedure names its own fields: search wants `query`, pick wants `searchedPhrase` and
    // `candidate`, and reject wants none. Of a candidate just the text `rawId` is checked here; it
    // is the id that a pick stores as the item's target.
    for (const field of fields) {
      const present =
        field === 'candidate'
          ? typeof record.candidate === 'object' &&
            record.candidate !== null &&
            typeof (record.candidate as { rawId?: unknown }).rawId === 'string'
          : typeof record[field] === 'string';
      if (!present) throw new TRPCError({ code: 'BAD_REQUEST', message: `${field} is required` });
    }
    return record as { transferUuid: string; itemId: number };
  };

/**
 * Statuses in which a transfer has ended. `transfers.cancel` refuses these with a conflict; a
 * paused transfer is not among them and can still be cancelled.
 */
const finishedStatuses: ReadonlySet<string> = new Set(['completed', 'completedWithErrors', 'failed', 'cancelled']);

/** One detail write on a transfer of the owner: the refusal a test arranged, else the change. */
function write(
  state: CatalogueRpcState,
  ownerId: string,
  procedure: string,
  uuid: string,
  change: (transfer: StoredTransfer, list: CatalogueTransfers) => void,
): Record<string, never> {
  // The transfer is looked up first, because an arranged refusal goes by its uuid, and the change
  // comes last, so a refused call leaves the transfer as it was. Errors thrown inside `change`
  // reach the caller too.
  const list = state.transferList;
  const transfer = list.own(ownerId, uuid);
  list.refuseIfArranged(procedure, transfer.uuid);
  change(transfer, list);
  return {};
}

/** The group type of a transfer by the entity kind of its source collection; any other kind makes a playlist transfer. */
const transferTypes: Partial<Record<string, string>> = { tracks: 'likedTracks', albums: 'albums', artists: 'artists' };

/**
 * Where a created transfer goes at the target, and the name of its target collection (null for
 * albums and artists, which go into the target's library): the chosen collection, a new playlist
 * of the chosen name, else the liked songs for liked songs and a new playlist of the source's name
 * for a playlist.
 */
function targetOfCreated(
  state: CatalogueRpcState,
  transfer: CreatedTransfer,
): { collection: { targetRawId?: string; createNew?: { name: string } }; groupName: string | null } {
  // This test must stay first: albums and artists ignore a chosen collection or new name, and the
  // null name makes `transfers.create` store no group for them.
  if (transfer.entityType === 'albums' || transfer.entityType === 'artists') return { collection: {}, groupName: null };
  if (transfer.targetRawId) {
    // The name is searched in all kinds of collections of the target account. An account whose
    // library has not been read gives an empty record here, so no collection is found and the
    // chosen id is still used as it is.
    const collections = state.libraries.libraryOf(transfer.targetAccountUuid)?.collections ?? {};
    const named = Object.values(collections)
      .flatMap((list) => list ?? [])
      .find((collection) => collection.rawId === transfer.targetRawId);
    return { collection: { targetRawId: transfer.targetRawId }, groupName: named?.name ?? '' };
  }
  if (transfer.createNew) return { collection: { createNew: transfer.createNew }, groupName: transfer.createNew.name };
  // Reached when nothing was chosen. Liked songs go to the collection 'liked'. A playlist 'Road'
  // gets past this line and becomes a new playlist 'Road', whereas with `createNew` named 'Trip'
  // the line above has already answered 'Trip'.
  if (transfer.entityType === 'tracks') return { collection: { targetRawId: 'liked' }, groupName: 'Liked songs' };
  return { collection: { createNew: { name: transfer.name } }, groupName: transfer.name };
}

/** After a change by hand to an item, the server's next pass over a transfer it runs. */
function passAgain(state: CatalogueRpcState, ownerId: string, transferUuid: string): void {
  // Does nothing when the owner's paged list lacks the transfer or when no runs are set, so pick
  // and reject can call it without checking first.
  const transfer = state.transferList.of(ownerId).find((each) => each.uuid === transferUuid);
  if (transfer) state.transferRuns?.passAgain(transfer);
}

export const catalogueRpcRouter = t.router({
  kvt: t.router({
    owner: t.router({
      get: owned.query(({ ctx }) => ({ ownerId: ctx.ownerId, flags: { ...ctx.state.imports.ownerFlags(ctx.ownerId) } })),
      reset: owned.mutation(({ ctx }) => {
        // The owner's whole entry goes, not just its contents, so the next use begins with fresh
        // lists and flags.
        ctx.state.accounts.delete(ctx.ownerId);
        ctx.state.transfers.delete(ctx.ownerId);
        ctx.state.transferList.byOwner.delete(ctx.ownerId);
        // Imports of all owners share one map keyed by import id, so each record's owner has to be
        // compared. Deleting the current entry while looping over a Map is well defined and skips
        // no other entry.
        for (const [uuid, record] of ctx.state.imports.imports) if (record.ownerId === ctx.ownerId) ctx.state.imports.imports.delete(uuid);
        ctx.state.imports.flags.delete(ctx.ownerId);
        return {};
      }),
    }),
    import: t.router({
      start: owned.input(importStartInput).mutation(({ ctx, input }) => {
        // Only the latest import can block a new one. One that has failed or finished does not, so
        // a device may start over after an abort.
        const latest = ctx.state.imports.latest(ctx.ownerId);
        if (latest && active.has(latest.status))
          throw new TRPCError({ code: 'CONFLICT', message: 'Another import of this owner is under way' });
        const record = ctx.state.imports.start(ctx.ownerId, input);
        // The file itself is sent by a separate HTTP request, for which this answer supplies the
        // address and the headers. The path is joined directly to `uploadBase`, which must
        // therefore end with a slash.
        return {
          importUuid: record.uuid,
          uploadUrl: `${ctx.state.imports.uploadBase}v1/kvt/imports/${record.uuid}/file`,
          uploadHeaders: { 'Content-Type': 'application/octet-stream', 'X-KVT-Upload-Token': record.uploadToken },
        };
      }),
      commit: owned.input(importIdInput).mutation(({ ctx, input }) => {
        const record = ownImport(ctx.state, ctx.ownerId, input.importUuid);
        // Commit works once per import: it moves the status on from 'uploading', so a repeated
        // commit is answered with a conflict.
        if (record.status !== 'uploading') throw new TRPCError({ code: 'CONFLICT', message: 'The import is not waiting for its file' });
        const received = record.received;
        // Both size and digest must agree. With 1000 bytes declared and 999 received the commit is
        // refused, and the import stays in 'uploading' because its status changes only below.
        if (!received || received.bytes !== record.declared.byteLength || received.sha256 !== record.declared.sha256) {
          badRequest('The uploaded file is missing or differs from the declared size and digest');
        }
        ctx.state.imports.setStatus(record, 'queued');
        // Makes two steps at once, the same steps that reads of the status otherwise make one at a
        // time, so the answer below already shows the later status.
        if (ctx.state.imports.processOnCommit) {
          ctx.state.imports.advance(record);
          ctx.state.imports.advance(record);
        }
        return importStatus(record);
      }),
      status: owned.input(optionalImportIdInput).query(({ ctx, input }) => {
        // Without an id the latest import is meant. When there is none, or it is another owner's,
        // the answer is null and not an error, so a client can ask before it has ever imported.
        const record = input.importUuid ? ctx.state.imports.imports.get(input.importUuid) : ctx.state.imports.latest(ctx.ownerId);
        if (!record || record.ownerId !== ctx.ownerId) return null;
        // Each read moves a committed import on by one step, so a client that polls sees it through.
        const before = importStatus(record);
        // The step comes after the answer was built. Following a commit without immediate
        // processing, the first read therefore still answers 'queued', and the client sees the
        // effect of this step at its next read.
        ctx.state.imports.advance(record);
        return before;
      }),
      abort: owned.input(importIdInput).mutation(({ ctx, input }) => {
        const record = ownImport(ctx.state, ctx.ownerId, input.importUuid);
        // An import that has already ended keeps its result. The answer is the same either way, so
        // a device may repeat an abort without harm.
        if (active.has(record.status)) ctx.state.imports.setStatus(record, 'failed', 'Aborted by the device');
        return {};
      }),
      skip: owned.input(importSkipInput).mutation(({ ctx, input }) => {
        ctx.state.imports.skips.push({ ownerId: ctx.ownerId, input });
        // Writes to the owner's kept flags, which is why the result of `ownerFlags` is not copied
        // here; `owner.get` answers a copy of the same flags and shows the change.
        ctx.state.imports.ownerFlags(ctx.ownerId).importRequired = false;
        return {};
      }),
    }),
    accounts: t.router({
      list: owned.query(({ ctx }) => ({
        items: (ctx.state.accounts.get(ctx.ownerId) ?? []).map((account) => {
          // An account whose library has not been read is answered without a `library` field,
          // which tells it apart from one with an empty library. The counts go into a copy and not
          // into the stored account: a kind with three collections gives 3, a kind without a list
          // gives 0.
          const library = ctx.state.libraries.libraryOf(account.uuid);
          if (!library) return account;
          const counts = Object.fromEntries(libraryEntityKinds.map((kind) => [kind, library.collections[kind]?.length ?? 0]));
          return { ...account, library: { counts } };
        }),
      })),
      attach: owned.input(attachInput).mutation(({ ctx, input }) => {
        // The sign-in is taken before the owner's list is touched, so an error here or while the
        // user is read leaves the list unchanged.
        takeSignIn(ctx.state.integrations, input.integrationUserUuid, input.oneTimeToken);
        const fields = accountOfIntegrationUser(ctx.state.integrations!, input.integrationUserUuid);
        return upsertAccount(ctx.state.accountsOf(ctx.ownerId) as ServerAccount[], fields);
      }),
      reauthenticate: owned.input(reauthenticateInput).mutation(({ ctx, input }) => {
        // The account is looked up before the sign-in is taken, so a call with an unknown account
        // id does not reach the one-time token.
        const account = ctx.state.accountsOf(ctx.ownerId).find((a) => a.uuid === input.accountUuid);
        if (!account) throw new TRPCError({ code: 'NOT_FOUND', message: 'No such account' });
        takeSignIn(ctx.state.integrations, input.integrationUserUuid, input.oneTimeToken);
        const fields = accountOfIntegrationUser(ctx.state.integrations!, input.integrationUserUuid);
        // The account keeps its uuid, and transfers refer to it by that, so the new sign-in has to
        // be of the same service and the same person there.
        if (fields.importerId !== account.importerId || fields.authId !== account.authId) {
          throw new TRPCError({ code: 'CONFLICT', message: 'The sign-in is of another account' });
        }
        // Changes the stored record in place, so the owner's list needs no update. The status is
        // given last and wins over any status among the fields.
        Object.assign(account, fields, { status: 'authenticated' });
        return account;
      }),
      attachYouTubeMusic: owned.input(attachYouTubeMusicInput).mutation(({ ctx, input }) => {
        // This service is attached with a session and not with a one-time token. The person found
        // by it supplies the names and the id, and the whole input is kept as the account's
        // credentials.
        const person = takeYouTubeMusicSession(ctx.state.integrations, input);
        return upsertAccount(ctx.state.accountsOf(ctx.ownerId) as ServerAccount[], {
          integrationType: 'youtubeMusic',
          name: person.name,
          importerId: 'youtube-music',
          authId: person.id,
          title: person.name,
          subtitle: person.email ?? null,
          imageUrl: person.imageUrl ?? null,
          credentials: input,
        });
      }),
      attachUploaded: owned.input(attachUploadedInput).mutation(({ ctx, input }) =>
        upsertAccount(ctx.state.accountsOf(ctx.ownerId) as ServerAccount[], {
          integrationType: String(input.importerId),
          name: String(input.title),
          importerId: String(input.importerId),
          authId: String(input.authId),
          title: String(input.title),
          subtitle: typeof input.subtitle === 'string' ? input.subtitle : null,
          imageUrl: typeof input.imageUrl === 'string' ? input.imageUrl : null,
          credentials: input.authenticationData as Record<string, unknown>,
        }),
      ),
      remove: owned.input(accountInput).mutation(({ ctx, input }) => {
        const accounts = ctx.state.accounts.get(ctx.ownerId) ?? [];
        // The index is needed because the removal splices the stored list in place. Since just the
        // caller's own list is searched, another owner's account is answered as not found.
        const at = accounts.findIndex((account) => account.uuid === input.accountUuid);
        if (at < 0) throw new TRPCError({ code: 'NOT_FOUND', message: 'No such account' });
        accounts.splice(at, 1);
        // Running transfers of the account stop; finished ones keep their results.
        let affectedTransfers = 0;
        for (const transfer of ctx.state.transfers.get(ctx.ownerId) ?? []) {
          // Skips records without account ids, records of other accounts, and those neither
          // running nor queued. With one 'running' and one 'completed' transfer of the account,
          // the first becomes 'stopped' and the answer is 1.
          if (!transfer.accountUuids?.includes(input.accountUuid) || !runningTransferStatuses.has(transfer.status)) continue;
          transfer.status = 'stopped';
          affectedTransfers += 1;
        }
        return { affectedTransfers };
      }),
    }),
    search: t.router({
      catalog: owned
        .input(searchCatalogInput)
        .query(({ ctx, input }) =>
          searchServiceCatalogue(ctx.ownerId, input, ctx.state.accounts, ctx.state.integrations?.integrationAccounts ?? {}),
        ),
    }),
    library: t.router({
      collections: owned.input(collectionsInput).query(({ ctx, input }) => ctx.state.libraries.collections(ctx.ownerId, input)),
      refresh: owned.input(accountInput).mutation(({ ctx, input }) => ctx.state.libraries.refresh(ctx.ownerId, input.accountUuid)),
      tracks: owned
        .input(libraryTracksInput)
        .query(({ ctx, input }) =>
          libraryTracks(ctx.ownerId, input, ctx.state.libraries, ctx.state.accounts, ctx.state.integrations?.integrationAccounts ?? {}),
        ),
    }),
    matches: t.router({
      search: owned.input(matchItemInput(['query'])).query(({ ctx, input }) => {
        // The check comes before the search is recorded, so a call that it refuses leaves no entry
        // among the searches.
        ctx.state.matches.check('search', ctx.ownerId, input.transferUuid, input.itemId);
        ctx.state.matches.searches.push({
          ownerId: ctx.ownerId,
          transferUuid: input.transferUuid,
          itemId: input.itemId,
          query: input.query as string,
        });
        // A transfer the server runs is searched at its target account's service.
        const transfer = ctx.state.transferList.of(ctx.ownerId).find((each) => each.uuid === input.transferUuid);
        // Stays empty for a transfer without `run` details and for one whose target account has
        // been removed; both then get the answers kept in `matches`.
        const target =
          transfer?.run && ctx.state.accounts.get(ctx.ownerId)?.find((account) => account.uuid === transfer.run!.targetAccountUuid);
        const search = target ? serviceOfAccount(target, ctx.state.integrations?.integrationAccounts ?? {})?.search : undefined;
        const item = ctx.state.transferList.items.of(input.transferUuid).find((each) => each.id === input.itemId);
        // The service's own search needs the item as well as the phrase, so it is used when both
        // the search and the item were found. Otherwise the phrase alone is looked up in
        // `matches`.
        if (search && item) return { candidates: searchMatchCandidates(search, item, input.query as string) };
        return { candidates: ctx.state.matches.search(input.query as string) };
      }),
      pick: owned.input(matchItemInput(['searchedPhrase', 'candidate'])).mutation(({ ctx, input }) => {
        ctx.state.matches.check('pick', ctx.ownerId, input.transferUuid, input.itemId);
        const candidate = input.candidate as StandInMatchCandidate;
        ctx.state.matches.picks.push({
          ownerId: ctx.ownerId,
          transferUuid: input.transferUuid,
          itemId: input.itemId,
          candidate,
          searchedPhrase: input.searchedPhrase as string,
        });
        // The item leaves the review list once it is decided. The optional calls cover owners and
        // transfers that have no such list.
        ctx.state.matches.underReview.get(ctx.ownerId)?.get(input.transferUuid)?.delete(input.itemId);
        // The choice is the item's match from now on; the next pass adds it to the target.
        const item = ctx.state.transferList.items.of(input.transferUuid).find((i) => i.id === input.itemId);
        // Clears the earlier reason and error along with setting the match, so no trace of a
        // failed match stays beside the new one. A choice by hand counts as a match of 100
        // percent.
        if (item)
          Object.assign(item, {
            status: 'rematch',
            isRematch: true,
            unmatchedReason: null,
            error: null,
            matchingPercentage: 100,
            matchedData: { name: candidate.name, artists: candidate.artists, imageUrl: candidate.imageUrl },
          });
        // Items of a transfer that the server runs also carry the target's id. It has to be set
        // before `passAgain`, so that the new pass finds the chosen song.
        if (item?.run) item.run.targetId = candidate.rawId;
        passAgain(ctx.state, ctx.ownerId, input.transferUuid);
        return {};
      }),
      reject: owned.input(matchItemInput([])).mutation(({ ctx, input }) => {
        ctx.state.matches.check('reject', ctx.ownerId, input.transferUuid, input.itemId);
        ctx.state.matches.rejects.push({ ownerId: ctx.ownerId, transferUuid: input.transferUuid, itemId: input.itemId });
        ctx.state.matches.underReview.get(ctx.ownerId)?.get(input.transferUuid)?.delete(input.itemId);
        const item = ctx.state.transferList.items.of(input.transferUuid).find((i) => i.id === input.itemId);
        // The reverse of a pick: the match and its percentage are emptied together, so the item
        // does not show a percentage without a match.
        if (item) Object.assign(item, { status: 'unmatched', unmatchedReason: 'cannotMatch', matchedData: null, matchingPercentage: null });
        // Drops the target id that automatic matching or an earlier pick may have left, before the
        // next pass is asked for.
        if (item?.run) item.run.targetId = null;
        passAgain(ctx.state, ctx.ownerId, input.transferUuid);
        return {};
      }),
    }),
    transfers: t.router({
      // The paged list takes its input; the bare listing of `transfers` is kept for older callers.
      list: owned
        .input((value: unknown) => (value === undefined ? undefined : parseListInput(value)))
        .query(({ ctx, input }) =>
          input === undefined
            ? [...(ctx.state.transfers.get(ctx.ownerId) ?? []), ...(ctx.state.libraries.created.get(ctx.ownerId) ?? [])]
            : ctx.state.transferList.list(ctx.ownerId, input),
        ),
      previous: owned
        .input(pairInput)
        .query(({ ctx, input }) => ctx.state.libraries.previous(ctx.ownerId, input.sourceAccountUuid, input.targetAccountUuid)),
      create: owned.input(createInput).mutation(({ ctx, input }) => {
        const made = ctx.state.libraries.create(ctx.ownerId, input);
        // The transfers made show in the paged list too.
        const importerOf = (uuid: string) =>
          (ctx.state.accounts.get(ctx.ownerId) ?? []).find((account) => account.uuid === uuid)?.importerId ?? null;
        // Each transfer is entered a second time, in the paged list and under the same uuid, with
        // the `run` details that say what to read and where to write. The answer stays the one
        // `libraries.create` gave.
        for (const transfer of made.transfers) {
          // The result is used in two places: its name becomes the transfer's single group, and
          // its collection is spread into `run`. For albums the name is null, so there are no
          // groups and `run` gets no target collection.
          const target = targetOfCreated(ctx.state, transfer);
          ctx.state.transferList.add(ctx.ownerId, {
            uuid: transfer.uuid,
            name: transfer.name,
            type: transferTypes[transfer.entityType] ?? 'playlist',
            status: 'created',
            source: { importerId: importerOf(transfer.sourceAccountUuid), accountUuid: transfer.sourceAccountUuid },
            target: { importerId: importerOf(transfer.targetAccountUuid), accountUuid: transfer.targetAccountUuid },
            groups: target.groupName === null ? [] : [{ id: randomUUID(), name: target.groupName, imageUrl: null }],
            createdAt: transfer.createdAt,
            run: {
              sourceAccountUuid: transfer.sourceAccountUuid,
              targetAccountUuid: transfer.targetAccountUuid,
              entityType: transfer.entityType,
              sourceRawId: transfer.sourceRawId,
              ...target.collection,
            },
          });
        }
        return made;
      }),
      progress: owned
        .input(parseProgressInput)
        .query(({ ctx, input }) => ctx.state.transferList.progress(ctx.ownerId, input.transferUuids)),
      pause: owned.input(parseTransferUuid).mutation(({ ctx, input }) => {
        const list = ctx.state.transferList;
        const transfer = list.own(ctx.ownerId, input.transferUuid);
        list.refuseIfArranged('transfers.pause', transfer.uuid);
        list.setStatus(transfer, 'paused');
        return {};
      }),
      resume: owned.input(parseTransferUuid).mutation(({ ctx, input }) => {
        const list = ctx.state.transferList;
        const transfer = list.own(ctx.ownerId, input.transferUuid);
        list.refuseIfArranged('transfers.resume', transfer.uuid);
        // A transfer that is not paused keeps its status and the call still succeeds, so resuming
        // twice does not restart one that has ended.
        if (transfer.status === 'paused') list.setStatus(transfer, 'running');
        return {};
      }),
      retryFailed: owned.input(parseTransferUuid).mutation(({ ctx, input }) => {
        const list = ctx.state.transferList;
        const transfer = list.own(ctx.ownerId, input.transferUuid);
        list.refuseIfArranged('transfers.retryFailed', transfer.uuid);
        // The failed items are collected before the first retry, so the length tested below does
        // not depend on what `retry` does to their status.
        const failed = list.items.of(transfer.uuid).filter((item) => item.status === 'failed');
        for (const item of failed) retry(item);
        // A failed transfer runs again even without failed items, since the failure may lie
        // elsewhere. A 'completed' transfer with two failed items runs again too, and one with
        // none stays as it is.
        if (transfer.status === 'failed' || transfer.status === 'completedWithErrors' || failed.length > 0)
          list.setStatus(transfer, 'running');
        return {};
      }),
      items: owned.input(parseItemsInput).query(({ ctx, input }) => {
        // Called for its check of the owner; the transfer it returns is not needed, because the
        // page is read by the input.
        ctx.state.transferList.own(ctx.ownerId, input.transferUuid);
        return ctx.state.transferList.items.page(ctx.ownerId, input);
      }),
      cancel: owned.input(parseTransferUuid).mutation(({ ctx, input }) =>
        write(ctx.state, ctx.ownerId, 'transfers.cancel', input.transferUuid, (transfer, list) => {
          if (finishedStatuses.has(transfer.status)) throw new TRPCError({ code: 'CONFLICT', message: 'The transfer has already ended' });
          list.setStatus(transfer, 'cancelled');
        }),
      ),
      setSync: owned.input(parseSetSyncInput).mutation(({ ctx, input }) =>
        write(ctx.state, ctx.ownerId, 'transfers.setSync', input.transferUuid, (transfer) => {
          // Both settings are stored before the next time is worked out, because `runs.nextSyncAt`
          // is given the transfer itself and would otherwise see the old values.
          transfer.syncEnabled = input.enabled;
          transfer.syncIntervalMinutes = input.intervalMinutes;
          const runs = ctx.state.transferRuns;
          // Switched off, there is no next time. With runs they decide it; without them it is
          // counted from now, so an interval of 30 minutes adds 30 * 60,000 = 1,800,000
          // milliseconds.
          transfer.nextSyncAt = !input.enabled
            ? null
            : runs
              ? runs.nextSyncAt(transfer)
              : new Date(Date.now() + input.intervalMinutes * 60_000);
          // The runs wait for the next pass due.
          runs?.wake();
        }),
      ),
      syncNow: owned.input(parseTransferUuid).mutation(({ ctx, input }) =>
        write(ctx.state, ctx.ownerId, 'transfers.syncNow', input.transferUuid, (transfer, list) => {
          // Tested before the request is recorded, so `syncRequests` holds just the requests that
          // were accepted.
          if (!transfer.syncEnabled) throw new TRPCError({ code: 'PRECONDITION_FAILED', message: 'Auto-sync is off for this transfer' });
          list.syncRequests.push(transfer.uuid);
          // A transfer the server runs reads its source again first.
          list.setStatus(transfer, transfer.run ? 'fetching' : 'running');
        }),
      ),
      retryItem: owned.input(parseItemInput).mutation(({ ctx, input }) =>
        write(ctx.state, ctx.ownerId, 'transfers.retryItem', input.transferUuid, (transfer, list) => {
          // Stricter than `retryFailed`: an item that has not failed is a conflict here, while the
          // call for the whole transfer simply finds nothing to retry.
          const item = list.items.item(transfer.uuid, input.itemId);
          if (item.status !== 'failed') throw new TRPCError({ code: 'CONFLICT', message: 'Only a failed item can be retried' });
          retry(item);
          list.setStatus(transfer, 'running');
        }),
      ),
      recreateTarget: owned.input(parseGroupInput).mutation(({ ctx, input }) =>
        write(ctx.state, ctx.ownerId, 'transfers.recreateTarget', input.transferUuid, (transfer, list) => {
          // The client names the group by its id, but the runs are given its name, so the group
          // must still be in the transfer's list for the name to be found.
          const group = (transfer.groups ?? []).find((each) => each.id === input.groupId);
          if (!group) throw new TRPCError({ code: 'NOT_FOUND', message: 'No such group' });
          if (ctx.state.transferRuns) ctx.state.transferRuns.recreateTarget(transfer, group.name);
          else list.setStatus(transfer, 'running');
        }),
      ),
      forceRecreate: owned.input(parseTransferUuid).mutation(({ ctx, input }) =>
        write(ctx.state, ctx.ownerId, 'transfers.forceRecreate', input.transferUuid, (transfer, list) => {
          // With runs the status is left to them and nothing below applies. `void` drops the
          // call's result, as the callback is declared to return nothing.
          if (ctx.state.transferRuns) return void ctx.state.transferRuns.forceRecreate(transfer);
          // Without runs the items are put back by hand: 'added', 'failed', 'added' becomes
          // 'matched', 'failed', 'matched', so the added ones count as still to be added.
          for (const item of list.items.of(transfer.uuid)) if (item.status === 'added') item.status = 'matched';
          list.setStatus(transfer, 'running');
        }),
      ),
      export: owned.input(parseExportInput).query(({ ctx, input }) => {
        const list = ctx.state.transferList;
        // Does the same lookup and arranged refusal as `write`, but by itself, since it answers
        // rows where `write` answers an empty object.
        const transfer = list.own(ctx.ownerId, input.transferUuid);
        list.refuseIfArranged('transfers.export', transfer.uuid);
        return { rows: list.exportRows(transfer, input.kind) };
      }),
      delete: owned.input(parseTransferUuids).mutation(({ ctx, input }) => {
        ctx.state.transferList.remove(ctx.ownerId, input.transferUuids);
        return {};
      }),
      get: owned.input(transferInput).query(({ ctx, input }) => {
        // The transfers of the paged list answer with their detail; older records as they were stored.
        if (ctx.state.transferList.of(ctx.ownerId).some((t) => t.uuid === input.transferUuid))
          return ctx.state.transferList.detail(ctx.ownerId, input.transferUuid);
        // Both older sources are joined, with the stored records first, so these win if an id
        // occurs in both. A transfer made by `transfers.create` is normally answered above, from
        // the paged list.
        const found = [...(ctx.state.transfers.get(ctx.ownerId) ?? []), ...(ctx.state.libraries.created.get(ctx.ownerId) ?? [])].find(
          (x) => x.transferUuid === input.transferUuid,
        );
        if (!found) throw new TRPCError({ code: 'NOT_FOUND', message: 'No such transfer' });
        return found;
      }),
    }),
    usage: t.router({
      get: owned.query(({ ctx }) => ctx.state.transferList.usage(ctx.ownerId)),
    }),
  }),
  stats: t.router({
    profile: t.router({
      // A raw answer that a test planted wins over the kept profile.
      get: owned.query(({ ctx }) =>
        ctx.state.statsProfiles.has(ctx.ownerId) ? ctx.state.statsProfiles.get(ctx.ownerId) : ctx.state.stats.get(ctx.ownerId),
      ),
      setup: owned.input(parseSetupInput).mutation(({ ctx, input }) => ctx.state.stats.setup(ctx.ownerId, input)),
      update: owned.input(parseProfileUpdate).mutation(({ ctx, input }) => {
        // Like the other plain writes of the statistics, this answers an empty object, so a client
        // reads the profile again to see the change.
        ctx.state.stats.update(ctx.ownerId, input);
        return {};
      }),
      refresh: owned.input(requireNoInput).mutation(({ ctx }) => ctx.state.stats.refresh(ctx.ownerId)),
      export: owned.input(requireNoInput).mutation(({ ctx }) => ctx.state.stats.exportProfile(ctx.ownerId)),
      delete: owned.input(requireNoInput).mutation(({ ctx }) => {
        // Removes the kept profile. An answer planted in `statsProfiles` is not touched by this
        // and goes on winning in `profile.get`.
        ctx.state.stats.remove(ctx.ownerId);
        return {};
      }),
      reportTransferTotals: owned.input(parseTransferTotals).mutation(({ ctx, input }) => {
        ctx.state.stats.reportTransferTotals(ctx.ownerId, input);
        return {};
      }),
    }),
    accounts: t.router({
      attach: owned
        .input((value: unknown) => parseAttachInput(value))
        .mutation(({ ctx, input }) => {
          ctx.state.stats.attach(ctx.ownerId, input);
          return {};
        }),
      update: owned.input(parseAccountUpdate).mutation(({ ctx, input }) => {
        ctx.state.stats.updateAccount(ctx.ownerId, input);
        return {};
      }),
      detach: owned.input(parseAccountIdInput).mutation(({ ctx, input }) => {
        // Passes the bare account id, whereas attach and update hand over their whole parsed
        // input.
        ctx.state.stats.detach(ctx.ownerId, input.accountId);
        return {};
      }),
    }),
    section: t.router({
      get: owned
        .input(parseSectionInput)
        .query(({ ctx, input }) => ctx.state.stats.rawAnswer('stats.section.get') ?? ctx.state.stats.section(ctx.ownerId, input)),
    }),
    progress: t.router({
      get: owned
        .input(requireNoInput)
        .query(({ ctx }) => ctx.state.stats.rawAnswer('stats.progress.get') ?? ctx.state.stats.progress(ctx.ownerId)),
    }),
    share: t.router({
      render: owned
        .input(parseShareRenderInput)
        .mutation(({ ctx, input }) => ctx.state.stats.rawAnswer('stats.share.render') ?? ctx.state.stats.renderShare(ctx.ownerId, input)),
      get: owned
        .input(parseRenderIdInput)
        .query(
          ({ ctx, input }) => ctx.state.stats.rawAnswer('stats.share.get') ?? ctx.state.stats.shareStatus(ctx.ownerId, input.renderId),
        ),
    }),
  }),
});

/**
 * Exported as a type so that a client can derive the inputs and answers of all procedures without
 * loading the server. Renaming a procedure or changing its answer then shows up as a type error at
 * the client.
 */
export type CatalogueRpcRouter = typeof catalogueRpcRouter;
