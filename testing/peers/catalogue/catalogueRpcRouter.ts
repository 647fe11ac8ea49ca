/**
 * The catalogue server's RPC routers as far as the desktop clients call them, on the
 * type-preserving encoding, over the stand-in's memory. Every call needs the app headers and
 * the access token; the kvt procedures also need a known database token.
 */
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
  upsertAccount,
  type ServerAccount,
} from './accountProcedureInputs.js';
import type { CataloguePeerState } from './CataloguePeerState.js';

/** The app headers every request must carry. */
export const requiredAppHeaders = ['x-appinfo-target', 'x-appinfo-platform', 'x-appinfo-environment', 'x-device-id', 'x-appinfo-tz'];

export type RpcAccount = Pick<ServerAccount, 'uuid' | 'integrationType' | 'name'> & Partial<ServerAccount>;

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
  /** The REST side's memory: sign-ins and integration users that the attach procedures take. */
  integrations: CataloguePeerState | undefined;

  /** The owner's account list, made when there is none. */
  accountsOf(ownerId: string): RpcAccount[] {
    let list = this.accounts.get(ownerId);
    if (!list) {
      list = [];
      this.accounts.set(ownerId, list);
    }
    return list;
  }
  readonly transfers = new Map<string, RpcTransfer[]>();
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

const t = initTRPC.context<RpcContext>().create({ transformer: superjson });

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
      attach: owned.input(attachInput).mutation(({ ctx, input }) => {
        takeSignIn(ctx.state.integrations, input.integrationUserUuid, input.oneTimeToken);
        const fields = accountOfIntegrationUser(ctx.state.integrations!, input.integrationUserUuid);
        return upsertAccount(ctx.state.accountsOf(ctx.ownerId) as ServerAccount[], fields);
      }),
      reauthenticate: owned.input(reauthenticateInput).mutation(({ ctx, input }) => {
        const account = ctx.state.accountsOf(ctx.ownerId).find((a) => a.uuid === input.accountUuid);
        if (!account) throw new TRPCError({ code: 'NOT_FOUND', message: 'No such account' });
        takeSignIn(ctx.state.integrations, input.integrationUserUuid, input.oneTimeToken);
        const fields = accountOfIntegrationUser(ctx.state.integrations!, input.integrationUserUuid);
        if (fields.importerId !== account.importerId || fields.authId !== account.authId) {
          throw new TRPCError({ code: 'CONFLICT', message: 'The sign-in is of another account' });
        }
        Object.assign(account, fields, { status: 'authenticated' });
        return account;
      }),
      attachYouTubeMusic: owned.input(attachYouTubeMusicInput).mutation(({ ctx, input }) => {
        const channelId = typeof input.channelId === 'string' && input.channelId ? input.channelId : 'unknown-channel';
        return upsertAccount(ctx.state.accountsOf(ctx.ownerId) as ServerAccount[], {
          integrationType: 'youtubeMusic', name: channelId, importerId: 'youtube-music', authId: channelId, title: channelId, subtitle: null, imageUrl: null, credentials: input,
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
    }),
    transfers: t.router({
      list: owned.query(({ ctx }) => ctx.state.transfers.get(ctx.ownerId) ?? []),
      get: owned.input(transferInput).query(({ ctx, input }) => {
        const found = (ctx.state.transfers.get(ctx.ownerId) ?? []).find((x) => x.transferUuid === input.transferUuid);
        if (!found) throw new TRPCError({ code: 'NOT_FOUND', message: 'No such transfer' });
        return found;
      }),
    }),
  }),
  stats: t.router({
    profile: t.router({
      get: owned.query(({ ctx }) => ctx.state.statsProfiles.get(ctx.ownerId) ?? null),
    }),
  }),
});

export type CatalogueRpcRouter = typeof catalogueRpcRouter;
