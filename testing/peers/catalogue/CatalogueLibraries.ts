/**
 * The catalogue server's reading of the owners' libraries and its transfer creation, as the
 * "library" and "transfers.create" procedures answer them: pages of a snapshot that grows while
 * it is read, a refresh throttle, and the checks a creation must pass.
 */
import { randomUUID } from 'node:crypto';
import { TRPCError } from '@trpc/server';

export const libraryEntityKinds = ['playlists', 'likedPlaylists', 'albums', 'artists', 'tracks', 'podcasts'] as const;
export type StandInEntityKind = (typeof libraryEntityKinds)[number];

export interface StandInCollection {
  rawId: string;
  name: string;
  subtitle?: string | null;
  itemCount: number | null;
  imageUrl?: string | null;
  publicUrl?: string | null;
  access?: string | null;
  sourceData?: { type?: number | null; followers?: number | null; description?: string | null; scopedRawId?: string | null };
}

export interface StandInLibrary {
  ownerId: string;
  status: 'pending' | 'fetching' | 'ready';
  capped: boolean;
  generation: number;
  collections: Partial<Record<StandInEntityKind, StandInCollection[]>>;
  /** Makes the account's creations fail with this precondition. */
  reason?: 'needsReauthentication' | 'unsupported';
  /** Read from the account's music service (not set by a test): a refresh reads it there again. */
  fromService?: boolean;
}

/** A library as the music service holds it, for an owner's account: its owner and collections. */
export type ServiceLibrary = Pick<StandInLibrary, 'ownerId' | 'collections'>;

export interface CreatedConnection {
  sourceRawId: string;
  entityType: StandInEntityKind;
  targetRawId?: string;
  createNew?: { name: string };
}

/** A transfer made by "transfers.create", as "transfers.list" lists it. */
export interface CreatedTransfer {
  uuid: string;
  transferUuid: string;
  status: string;
  createdAt: Date;
  sourceAccountUuid: string;
  targetAccountUuid: string;
  sourceRawId: string;
  entityType: StandInEntityKind;
  name: string;
  targetRawId?: string;
  createNew?: { name: string };
}

export const maxConnectionsPerCreate = 200;
export const refreshIntervalMs = 60_000;

function fail(code: TRPCError['code'], message: string, data?: Record<string, unknown>): never {
  throw new TRPCError({ code, message, ...(data ? { cause: Object.assign(new Error(message), { data }) } : {}) });
}

function badRequest(message: string): never {
  fail('BAD_REQUEST', message);
}

function plainObject(value: unknown, what: string): Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) badRequest(`${what} must be an object`);
  return value as Record<string, unknown>;
}

function onlyKeys(input: Record<string, unknown>, keys: string[], what: string): void {
  const extra = Object.keys(input).filter((key) => !keys.includes(key));
  if (extra.length) badRequest(`Unknown fields of ${what}: ${extra.join(', ')}`);
}

function text(input: Record<string, unknown>, key: string, what: string): string {
  const value = input[key];
  if (typeof value !== 'string' || value === '') badRequest(`${what}.${key} must be a non-empty text`);
  return value;
}

function entityKind(value: unknown, what: string): StandInEntityKind {
  if (!libraryEntityKinds.includes(value as StandInEntityKind)) badRequest(`${what} must be one of ${libraryEntityKinds.join(', ')}`);
  return value as StandInEntityKind;
}

export function collectionsInput(value: unknown) {
  const input = plainObject(value, 'The input');
  onlyKeys(input, ['accountUuid', 'entityType', 'search', 'cursor', 'limit'], 'the input');
  const accountUuid = text(input, 'accountUuid', 'input');
  const entityType = entityKind(input.entityType, 'entityType');
  if (input.search !== undefined && typeof input.search !== 'string') badRequest('search must be a text');
  if (input.cursor !== undefined && (typeof input.cursor !== 'string' || !/^c\d+$/.test(input.cursor)))
    badRequest('cursor is not one this server handed out');
  if (input.limit !== undefined && (!Number.isInteger(input.limit) || (input.limit as number) < 1 || (input.limit as number) > 500)) {
    badRequest('limit must be a whole number from 1 to 500');
  }
  return { accountUuid, entityType, search: input.search, cursor: input.cursor, limit: input.limit as number | undefined };
}

export function pairInput(value: unknown): { sourceAccountUuid: string; targetAccountUuid: string } {
  const input = plainObject(value, 'The input');
  onlyKeys(input, ['sourceAccountUuid', 'targetAccountUuid'], 'the input');
  return { sourceAccountUuid: text(input, 'sourceAccountUuid', 'input'), targetAccountUuid: text(input, 'targetAccountUuid', 'input') };
}

export function createInput(value: unknown) {
  const input = plainObject(value, 'The input');
  onlyKeys(input, ['sourceAccountUuid', 'targetAccountUuid', 'connections', 'options'], 'the input');
  const sourceAccountUuid = text(input, 'sourceAccountUuid', 'input');
  const targetAccountUuid = text(input, 'targetAccountUuid', 'input');
  if (!Array.isArray(input.connections) || input.connections.length === 0)
    badRequest('connections must be a list of at least one connection');
  const options = plainObject(input.options, 'options');
  if (typeof options.skipDuplicates !== 'boolean') badRequest('options.skipDuplicates must be a boolean');
  const connections = input.connections.map((raw, index): CreatedConnection => {
    const what = `connections[${index}]`;
    const connection = plainObject(raw, what);
    onlyKeys(connection, ['sourceRawId', 'entityType', 'targetRawId', 'createNew'], what);
    const result: CreatedConnection = {
      sourceRawId: text(connection, 'sourceRawId', what),
      entityType: entityKind(connection.entityType, `${what}.entityType`),
    };
    if (connection.targetRawId !== undefined) result.targetRawId = text(connection, 'targetRawId', what);
    if (connection.createNew !== undefined) {
      const createNew = plainObject(connection.createNew, `${what}.createNew`);
      onlyKeys(createNew, ['name'], `${what}.createNew`);
      result.createNew = { name: text(createNew, 'name', `${what}.createNew`) };
    }
    if (result.targetRawId && result.createNew) badRequest(`${what} has both targetRawId and createNew`);
    return result;
  });
  return { sourceAccountUuid, targetAccountUuid, connections, options };
}

/** The libraries the server has read, per account uuid, with the transfers the owners made. */
export class CatalogueLibraries {
  readonly libraries = new Map<string, StandInLibrary>();
  readonly created = new Map<string, CreatedTransfer[]>();
  /** Every accepted "transfers.create" input, in order. */
  readonly createInputs: ReturnType<typeof createInput>[] = [];
  /** The page size when the client sends none. */
  pageSize = 50;
  /** The next creation fails with this code and data (and only the next). */
  failNextCreate: { code: TRPCError['code']; data?: Record<string, unknown> } | undefined;
  /** Refreshes asked for, by account, with the time of the last one that started. */
  readonly refreshedAt = new Map<string, number>();
  /** Called after a creation with each transfer made, and after each status change of a library. */
  onTransferCreated: (transfer: CreatedTransfer) => void = () => undefined;
  onLibraryStatus: (accountUuid: string, library: StandInLibrary) => void = () => undefined;

  /** The server's time. */
  now: () => number = Date.now;
  /** Reads an owner's account's library at its music service; none where the account or its service is unknown. */
  readFromService: (accountUuid: string) => ServiceLibrary | undefined = () => undefined;

  /** Sets the library of an owner's account (replacing any earlier one). */
  setLibrary(
    accountUuid: string,
    library: Omit<StandInLibrary, 'capped' | 'generation'> & Partial<Pick<StandInLibrary, 'capped' | 'generation'>>,
  ): StandInLibrary {
    const stored = { capped: false, generation: 1, ...library };
    this.libraries.set(accountUuid, stored);
    return stored;
  }

  /** Moves a library's reading on to `status` and tells the event stream. */
  setStatus(accountUuid: string, status: StandInLibrary['status']): void {
    const library = this.libraries.get(accountUuid);
    if (!library) return;
    library.status = status;
    this.onLibraryStatus(accountUuid, library);
  }

  /** The library the server has read, or else the one it reads now at the account's music service. */
  libraryOf(accountUuid: string): StandInLibrary | undefined {
    const library = this.libraries.get(accountUuid);
    if (library) return library;
    const read = this.readFromService(accountUuid);
    return read ? this.setLibrary(accountUuid, { ...read, status: 'ready', fromService: true }) : undefined;
  }

  /** The library of the owner's account: NOT_FOUND for an account the server does not know, FORBIDDEN for another owner's. */
  ownLibrary(ownerId: string, accountUuid: string, account?: 'source' | 'target'): StandInLibrary {
    const library = this.libraryOf(accountUuid);
    if (!library) fail('NOT_FOUND', 'No such account', account ? { code: 'NOT_FOUND', account } : undefined);
    if (library.ownerId !== ownerId)
      fail('FORBIDDEN', "The account is not this owner's", { code: 'FORBIDDEN', ...(account ? { account } : {}) });
    return library;
  }

  collections(ownerId: string, input: ReturnType<typeof collectionsInput>) {
    const library = this.ownLibrary(ownerId, input.accountUuid);
    const phrase = input.search?.toLowerCase() ?? '';
    const all = (library.collections[input.entityType] ?? []).filter((collection) => collection.name.toLowerCase().includes(phrase));
    const offset = input.cursor ? Number(input.cursor.slice(1)) : 0;
    const size = input.limit ?? this.pageSize;
    const items = all.slice(offset, offset + size).map((collection) => ({
      subtitle: null,
      imageUrl: null,
      publicUrl: null,
      access: null,
      ...collection,
      entityType: input.entityType,
      sourceData: { type: null, followers: null, description: null, scopedRawId: null, ...collection.sourceData },
    }));
    const end = offset + items.length;
    return {
      items,
      nextCursor: end < all.length ? `c${end}` : null,
      library: { status: library.status, capped: library.capped, generation: library.generation },
    };
  }

  /** Starts a new reading, or refuses with "TOO_MANY_REQUESTS" within a minute of the last one. */
  refresh(ownerId: string, accountUuid: string): { status: string } {
    const library = this.ownLibrary(ownerId, accountUuid);
    const last = this.refreshedAt.get(accountUuid);
    if (last !== undefined && this.now() - last < refreshIntervalMs)
      fail('TOO_MANY_REQUESTS', 'The library was refreshed a moment ago', { code: 'TOO_MANY_REQUESTS' });
    this.refreshedAt.set(accountUuid, this.now());
    library.generation += 1;
    this.setStatus(accountUuid, 'fetching');
    const answer = { status: library.status };
    if (library.fromService) {
      // The service is read again; the reading ends a moment after the answer.
      const read = this.readFromService(accountUuid);
      if (read) library.collections = read.collections;
      setTimeout(() => this.setStatus(accountUuid, 'ready'), 10);
    }
    return answer;
  }

  /**
   * Reads the library of an account again at its music service, after the server itself wrote
   * there (a transfer's new playlist, its songs): the next generation, told to the event stream. A
   * library a test set, or one never read, stays as it is.
   */
  reread(accountUuid: string): void {
    const library = this.libraries.get(accountUuid);
    if (!library?.fromService) return;
    const read = this.readFromService(accountUuid);
    if (!read) return;
    library.collections = read.collections;
    library.generation += 1;
    this.onLibraryStatus(accountUuid, library);
  }

  previous(ownerId: string, sourceAccountUuid: string, targetAccountUuid: string) {
    return {
      items: (this.created.get(ownerId) ?? [])
        .filter((transfer) => transfer.sourceAccountUuid === sourceAccountUuid && transfer.targetAccountUuid === targetAccountUuid)
        .map((transfer) => ({ sourceRawId: transfer.sourceRawId, transferUuid: transfer.uuid })),
    };
  }

  /** Checks a creation as the server does and makes one transfer per connection. */
  create(ownerId: string, input: ReturnType<typeof createInput>): { transfers: CreatedTransfer[] } {
    const scripted = this.failNextCreate;
    if (scripted) {
      this.failNextCreate = undefined;
      fail(scripted.code, 'Refused by the test', { code: scripted.code, ...scripted.data });
    }
    if (input.connections.length > maxConnectionsPerCreate)
      fail('BAD_REQUEST', `At most ${maxConnectionsPerCreate} connections`, { code: 'BAD_REQUEST' });
    if (input.sourceAccountUuid === input.targetAccountUuid)
      fail('PRECONDITION_FAILED', 'The two accounts are the same', { code: 'PRECONDITION_FAILED' });
    const source = this.ownLibrary(ownerId, input.sourceAccountUuid, 'source');
    const target = this.ownLibrary(ownerId, input.targetAccountUuid, 'target');
    for (const [account, library] of [
      ['source', source],
      ['target', target],
    ] as const) {
      if (library.reason)
        fail('PRECONDITION_FAILED', `The ${account} account cannot be used`, {
          code: 'PRECONDITION_FAILED',
          account,
          reason: library.reason,
        });
      if (library.status !== 'ready')
        fail('PRECONDITION_FAILED', `The ${account} library is still being read`, {
          code: 'PRECONDITION_FAILED',
          account,
          library: 'fetching',
        });
    }
    const find = (library: StandInLibrary, rawId: string, kind?: StandInEntityKind) =>
      (kind ? [kind] : libraryEntityKinds).map((k) => library.collections[k]?.find((c) => c.rawId === rawId)).find(Boolean);
    const missingSource = input.connections.filter((c) => !find(source, c.sourceRawId, c.entityType)).map((c) => c.sourceRawId);
    if (missingSource.length)
      fail('NOT_FOUND', 'Some source collections are gone', { code: 'NOT_FOUND', account: 'source', rawIds: missingSource });
    const missingTarget = input.connections.filter((c) => c.targetRawId && !find(target, c.targetRawId)).map((c) => c.targetRawId!);
    if (missingTarget.length)
      fail('NOT_FOUND', 'Some target collections are gone', { code: 'NOT_FOUND', account: 'target', rawIds: missingTarget });
    const existing = this.created.get(ownerId) ?? [];
    const running = existing.filter(
      (t) =>
        t.status !== 'finished' &&
        t.sourceAccountUuid === input.sourceAccountUuid &&
        t.targetAccountUuid === input.targetAccountUuid &&
        input.connections.some((c) => c.sourceRawId === t.sourceRawId),
    );
    if (running.length)
      fail('CONFLICT', 'A transfer of these collections is running', {
        code: 'CONFLICT',
        transferUuid: running[0].uuid,
        sourceRawIds: running.map((t) => t.sourceRawId),
      });

    this.createInputs.push(input);
    const made = input.connections.map((connection): CreatedTransfer => {
      const uuid = randomUUID();
      return {
        uuid,
        transferUuid: uuid,
        status: 'queued',
        createdAt: new Date(this.now()),
        sourceAccountUuid: input.sourceAccountUuid,
        targetAccountUuid: input.targetAccountUuid,
        sourceRawId: connection.sourceRawId,
        entityType: connection.entityType,
        name: find(source, connection.sourceRawId, connection.entityType)!.name,
        ...(connection.targetRawId ? { targetRawId: connection.targetRawId } : {}),
        ...(connection.createNew ? { createNew: connection.createNew } : {}),
      };
    });
    this.created.set(ownerId, [...existing, ...made]);
    for (const transfer of made) this.onTransferCreated(transfer);
    return { transfers: made };
  }
}
