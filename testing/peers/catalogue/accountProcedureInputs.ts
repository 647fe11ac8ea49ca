/**
 * The input checks and the account upsert of the kvt router's account procedures: attach an
 * integration user a sign-in produced (with its one-time token, once), renew a server account
 * from a new sign-in, attach a YouTube Music web session (of the account it is signed in to),
 * attach uploaded credentials.
 */
import { randomUUID } from 'node:crypto';
import { TRPCError } from '@trpc/server';
import type { JsonObject } from '../http/checks.js';
import type { CataloguePeerState, SignIn } from './CataloguePeerState.js';
import type { IntegrationAccount } from './IntegrationAccountSource.js';

export interface ServerAccount {
  uuid: string;
  integrationType: string;
  name: string;
  importerId: string;
  authId: string;
  title: string;
  subtitle: string | null;
  imageUrl: string | null;
  status: string;
  supportsTransfers: boolean;
  /** The catalogue integration user behind the account, when it came through a sign-in. */
  integrationUserUuid?: string;
  /** Credentials handed over directly (YouTube Music session, uploaded credentials). */
  credentials?: Record<string, unknown>;
}

function badRequest(message: string): never {
  throw new TRPCError({ code: 'BAD_REQUEST', message });
}

function record(value: unknown): Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) badRequest('The input must be an object');
  return value as Record<string, unknown>;
}

function only(input: Record<string, unknown>, required: string[], optional: string[] = []): void {
  const extra = Object.keys(input).filter((key) => !required.includes(key) && !optional.includes(key));
  if (extra.length) badRequest(`Unknown input fields: ${extra.join(', ')}`);
  for (const key of required) if (input[key] === undefined) badRequest(`${key} is required`);
}

function text(input: Record<string, unknown>, key: string): string {
  const value = input[key];
  if (typeof value !== 'string' || value === '') badRequest(`${key} must be a non-empty text`);
  return value;
}

/** The catalogue's importer id of an integration id. */
const importerOfIntegration: Record<string, string> = {
  spotify: 'spotify',
  youtube: 'youtube',
  appleMusic: 'apple-music',
  amazonMusic: 'amazon-music',
  tidal: 'tidal',
  deezer: 'deezer',
  soundCloud: 'sound-cloud',
  qobuz: 'qobuz',
  audiomack: 'audiomack',
  resso: 'resso',
  boomplay: 'boomplay',
  audius: 'audius',
};

/** The integration id of a catalogue importer id (the importer id itself where they agree). */
export function integrationOfImporter(importerId: string): string {
  return Object.entries(importerOfIntegration).find(([, importer]) => importer === importerId)?.[0] ?? importerId;
}

export const attachInput = (value: unknown) => {
  const input = record(value);
  only(input, ['integrationUserUuid', 'oneTimeToken']);
  return { integrationUserUuid: text(input, 'integrationUserUuid'), oneTimeToken: text(input, 'oneTimeToken') };
};

export const reauthenticateInput = (value: unknown) => {
  const input = record(value);
  only(input, ['accountUuid', 'integrationUserUuid', 'oneTimeToken']);
  return {
    accountUuid: text(input, 'accountUuid'),
    integrationUserUuid: text(input, 'integrationUserUuid'),
    oneTimeToken: text(input, 'oneTimeToken'),
  };
};

/** A YouTube Music web session; a page without an identity token and an account without a channel name neither. */
export const attachYouTubeMusicInput = (value: unknown) => {
  const input = record(value);
  only(input, ['cookies', 'apiKey', 'visitorId', 'context', 'userAgent'], ['identityToken', 'channelId']);
  record(input.cookies);
  text(input, 'userAgent');
  for (const key of ['identityToken', 'channelId']) if (input[key] !== undefined && input[key] !== null) text(input, key);
  return input;
};

export const attachUploadedInput = (value: unknown) => {
  const input = record(value);
  only(input, ['importerId', 'authId', 'authenticationData', 'title'], ['subtitle', 'imageUrl', 'country']);
  for (const key of ['importerId', 'authId', 'title']) text(input, key);
  record(input.authenticationData);
  for (const key of ['subtitle', 'imageUrl', 'country']) if (input[key] !== undefined) text(input, key);
  return input;
};

/**
 * The finished sign-in whose integration user and one-time token these are; the token attaches
 * once. Anything else is refused as the server refuses a forged or reused token.
 */
export function takeSignIn(state: CataloguePeerState | undefined, integrationUserUuid: string, oneTimeToken: string): SignIn {
  const signIn = [...(state?.signIns.values() ?? [])].find((s) => s.userUUID === integrationUserUuid && s.oneTimeToken === oneTimeToken);
  if (!signIn || signIn.status !== 'success' || signIn.attached) {
    throw new TRPCError({ code: 'UNAUTHORIZED', message: 'The one-time token is missing, wrong or used' });
  }
  signIn.attached = true;
  return signIn;
}

/**
 * The YouTube Music account whose web session this is, named as the program names it (by its
 * account id, with a channel or without); a session the service does not honour is refused.
 */
export function takeYouTubeMusicSession(state: CataloguePeerState | undefined, session: Record<string, unknown>): IntegrationAccount {
  const service = state?.integrationAccounts.youtubeMusic;
  try {
    if (service?.sessionAccount) return service.sessionAccount(session);
  } catch {
    // Refused below, as any session the service does not know.
  }
  throw new TRPCError({ code: 'UNAUTHORIZED', message: 'The YouTube Music session is not signed in' });
}

/** Adds the owner's account, or updates the one of the same service user: one account per person and service. */
export function upsertAccount(
  accounts: ServerAccount[],
  fields: Omit<ServerAccount, 'uuid' | 'status' | 'supportsTransfers'>,
): ServerAccount {
  const existing = accounts.find((a) => a.importerId === fields.importerId && a.authId === fields.authId);
  if (existing) {
    Object.assign(existing, fields, { status: 'authenticated' });
    return existing;
  }
  const account: ServerAccount = { uuid: randomUUID(), status: 'authenticated', supportsTransfers: true, ...fields };
  accounts.push(account);
  return account;
}

/** The account fields of a catalogue integration user. */
export function accountOfIntegrationUser(state: CataloguePeerState, integrationUserUuid: string) {
  const user = state.users.get(integrationUserUuid);
  if (!user) throw new TRPCError({ code: 'NOT_FOUND', message: 'No such integration user' });
  const importerId = importerOfIntegration[user.integrationType] ?? user.integrationType;
  return {
    integrationType: user.integrationType,
    name: user.name ?? user.integrationUserId,
    importerId,
    authId: user.integrationUserId,
    title: user.name ?? user.integrationUserId,
    subtitle: user.email ?? null,
    imageUrl: user.imageUrl ?? null,
    integrationUserUuid,
  };
}
