/**
 * The catalogue server's RPC routers as far as the desktop clients call them, on the
 * type-preserving encoding, over the stand-in's memory. Every call needs the app headers and
 * the access token; the kvt procedures also need a known database token.
 */
import { initTRPC, TRPCError } from '@trpc/server';
import superjson from 'superjson';
import type { IncomingHttpHeaders } from 'node:http';
import { headerValue } from '../http/startHttpPeer.js';
import { CatalogueTransfers, parseListInput, parseProgressInput, parseTransferUuid, parseTransferUuids } from './CatalogueTransfers.js';

/** The app headers every request must carry. */
export const requiredAppHeaders = ['x-appinfo-target', 'x-appinfo-platform', 'x-appinfo-environment', 'x-device-id', 'x-appinfo-tz'];

export interface RpcAccount {
  uuid: string;
  integrationType: string;
  name: string;
}

export interface RpcTransfer {
  transferUuid: string;
  status: string;
  createdAt: Date;
}

/** The owner-scoped memory of the routers. */
export class CatalogueRpcState {
  /** Database tokens the server accepts, with the owner each names. */
  readonly realmTokens = new Map<string, string>();
  readonly accounts = new Map<string, RpcAccount[]>();
  readonly transfers = new Map<string, RpcTransfer[]>();
  /** The transfers of the paged list, their progress and their writes. */
  readonly transferList = new CatalogueTransfers();
  readonly statsProfiles = new Map<string, { displayName: string }>();
  /** Every HTTP request under "trpc", as received. */
  readonly requests: { method: string; url: string; headers: IncomingHttpHeaders }[] = [];
  /** Calls per procedure path, for tests. */
  readonly calls = new Map<string, number>();

  count(path: string): number {
    return this.calls.get(path) ?? 0;
  }
}

export interface RpcContext {
  headers: IncomingHttpHeaders;
  apiToken: string;
  state: CatalogueRpcState;
}

function unauthorized(message: string): never {
  throw new TRPCError({ code: 'UNAUTHORIZED', message });
}

const t = initTRPC.context<RpcContext>().create({
  transformer: superjson,
  // A refusal that names a wait carries it, as the server's throttled writes do.
  errorFormatter: ({ shape, error }) => {
    const retryAfter = (error.cause as { retryAfter?: unknown } | undefined)?.retryAfter;
    return typeof retryAfter === 'number' ? { ...shape, data: { ...shape.data, retryAfter } } : shape;
  },
});

const checked = t.procedure.use(({ ctx, path, next }) => {
  for (const name of requiredAppHeaders) {
    if (!headerValue(ctx.headers, name)) throw new TRPCError({ code: 'BAD_REQUEST', message: `The header ${name} is missing` });
  }
  if (headerValue(ctx.headers, 'authorization') !== `Token ${ctx.apiToken}`) unauthorized('The access token is missing or wrong');
  ctx.state.calls.set(path, ctx.state.count(path) + 1);
  return next();
});

const owned = checked.use(({ ctx, next }) => {
  const match = /^Bearer (\S+)$/.exec(headerValue(ctx.headers, 'x-kvt-realm-authorization') ?? '');
  const ownerId = match ? ctx.state.realmTokens.get(match[1]) : undefined;
  if (!ownerId) unauthorized('The database token is missing or unknown');
  return next({ ctx: { ownerId } });
});

const transferInput = (value: unknown): { transferUuid: string } => {
  const uuid = (value as { transferUuid?: unknown } | undefined)?.transferUuid;
  if (typeof uuid !== 'string') throw new TRPCError({ code: 'BAD_REQUEST', message: 'transferUuid is required' });
  return { transferUuid: uuid };
};

export const catalogueRpcRouter = t.router({
  kvt: t.router({
    owner: t.router({
      get: owned.query(({ ctx }) => ({ ownerId: ctx.ownerId, flags: { serverTransfers: true, importRequired: false } })),
    }),
    accounts: t.router({
      list: owned.query(({ ctx }) => ctx.state.accounts.get(ctx.ownerId) ?? []),
    }),
    transfers: t.router({
      // The paged list takes its input; the bare listing of `transfers` is kept for older callers.
      list: owned
        .input((value: unknown) => (value === undefined ? undefined : parseListInput(value)))
        .query(({ ctx, input }) => (input === undefined ? (ctx.state.transfers.get(ctx.ownerId) ?? []) : ctx.state.transferList.list(ctx.ownerId, input))),
      progress: owned.input(parseProgressInput).query(({ ctx, input }) => ctx.state.transferList.progress(ctx.ownerId, input.transferUuids)),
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
        if (transfer.status === 'paused') list.setStatus(transfer, 'running');
        return {};
      }),
      retryFailed: owned.input(parseTransferUuid).mutation(({ ctx, input }) => {
        const list = ctx.state.transferList;
        const transfer = list.own(ctx.ownerId, input.transferUuid);
        list.refuseIfArranged('transfers.retryFailed', transfer.uuid);
        if (transfer.status === 'failed' || transfer.status === 'completedWithErrors') list.setStatus(transfer, 'running');
        return {};
      }),
      delete: owned.input(parseTransferUuids).mutation(({ ctx, input }) => {
        ctx.state.transferList.remove(ctx.ownerId, input.transferUuids);
        return {};
      }),
      get: owned.input(transferInput).query(({ ctx, input }) => {
        const found = (ctx.state.transfers.get(ctx.ownerId) ?? []).find((x) => x.transferUuid === input.transferUuid);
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
      get: owned.query(({ ctx }) => ctx.state.statsProfiles.get(ctx.ownerId) ?? null),
    }),
  }),
});

export type CatalogueRpcRouter = typeof catalogueRpcRouter;
