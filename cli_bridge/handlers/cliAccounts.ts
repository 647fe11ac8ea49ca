/**
 * The accounts the handlers work with: listing them from the device database or the server,
 * and finding the one account (and its importer) that a call names.
 */
import { ImporterAuthenticationModel } from '../../database/models/ImporterAuthenticationModel.js';
import { authStatusesNeedingAttention } from '../../music/enums/ImporterAuthenticationStatus.js';
import type { MusicImporter } from '../../music/importers/MusicImporter.js';
import { CliErrorCode } from '../protocol/CliErrorCode.js';
import { failure, type CliAccountInfo } from '../protocol/CliResponse.js';
import type { CliBridgeContext, KvtRpcClient } from './CliBridgeContext.js';
import { CliFailureError } from './CliFailureError.js';
import { selectAccount } from './selectAccount.js';

/**
 * The message with which a handler that needs an importer is refused on the server data path.
 */
export const SERVER_PATH_REFUSAL = 'Your data is on your account, and this command does not work with it yet. Reading and searching work.';

/** An account as "accounts.list" of the kvt router gives it. */
export interface ServerAccount {
  /**
   * Becomes the account id that the command line sees, and comes back as `accountUuid` when a call
   * names the account.
   */
  uuid: string;
  importerId: string;
  title?: string | null;
  subtitle?: string | null;
  authId?: string | null;
  status?: string | null;
  imageUrl?: string | null;
}

/**
 * Any other status, or none, is reported as "authenticated".
 */
const serverStatusesNeedingAttention = new Set([
  'needsReauthentication',
  'cannotReauthenticate',
  'manualLoginRequired',
  'actionInMusicServiceRequired',
]);

/**
 * Skips null and undefined only; an empty string counts as present, so (null, '', 'x') gives ''.
 */
function firstPresent(...values: (string | null | undefined)[]): string | undefined {
  return values.find((value) => value !== null && value !== undefined);
}

/**
 * The id is the service's own account id, or else the record's id in hex. `resolveImporterAccount`
 * computes it again to find the record, so it must come out the same each time for the same
 * record. The label falls back in the same spirit: with no title and the subtitle "Bob" it is
 * "Bob", and with no name at all it is the id.
 */
export function deviceAccountInfo(account: ImporterAuthenticationModel): CliAccountInfo {
  const accountId = account.authId ?? account._id.toHexString();
  return {
    accountId,
    label: firstPresent(account.title, account.subTitle, account.userUUID) ?? accountId,
    service: account.importerId ?? 'unknown',
    status: account.status !== null && authStatusesNeedingAttention.includes(account.status) ? 'needs_reauth' : 'authenticated',
    imageUrl: account.imageUrl ?? null,
  };
}

/**
 * Uses the uuid as the id, unlike the device path, because it is what identifies the account to
 * the server; `authId` serves only as a label.
 */
export function serverAccountInfo(account: ServerAccount): CliAccountInfo {
  return {
    accountId: account.uuid,
    label: firstPresent(account.title, account.subtitle, account.authId) ?? account.uuid,
    service: account.importerId,
    status: account.status && serverStatusesNeedingAttention.has(account.status) ? 'needs_reauth' : 'authenticated',
    imageUrl: account.imageUrl ?? null,
  };
}

/**
 * Leaves out records without an importer id, even when no service is asked for. The result is a
 * plain array, so callers can search and map it.
 */
function deviceAccounts(database: Awaited<ReturnType<CliBridgeContext['getRealm']>>, service?: string): ImporterAuthenticationModel[] {
  return [...database.objects<ImporterAuthenticationModel>(ImporterAuthenticationModel.schemaName)].filter(
    (account) => account.importerId && (service === undefined || account.importerId === service),
  );
}

/**
 * A caller that already has a client can pass it in, so that its listing and its later queries go
 * through the same one.
 */
export async function listAccountsFromServer(
  context: CliBridgeContext,
  service?: string,
  client?: KvtRpcClient,
): Promise<CliAccountInfo[]> {
  const rpc = client ?? (await context.getKvtRpcClient());
  const answer = await rpc.query('accounts.list');
  // Accepts a bare list or an object with `items`; null or an object without `items` gives an
  // empty list.
  const items = Array.isArray(answer) ? answer : ((answer as { items?: unknown } | null)?.items ?? []);
  return (items as ServerAccount[]).filter((item) => service === undefined || item.importerId === service).map(serverAccountInfo);
}

/** The accounts of `service`, or of every service, on this run's data path. */
export async function listAccounts(context: CliBridgeContext, service?: string): Promise<CliAccountInfo[]> {
  if (context.isServerPath()) return listAccountsFromServer(context, service);
  return deviceAccounts(await context.getRealm(), service).map(deviceAccountInfo);
}

/**
 * One account in three forms: the importer that calls the service, the database record, and the
 * description for answers.
 */
export interface ResolvedImporterAccount {
  importer: MusicImporter;
  authModel: ImporterAuthenticationModel;
  account: CliAccountInfo;
}

/** The device-path start of every handler that calls an importer. */
export async function resolveImporterAccount(
  context: CliBridgeContext,
  service: string,
  requested?: unknown,
): Promise<ResolvedImporterAccount> {
  // Comes before `getRealm`, which fails on the server data path; the caller gets a prepared
  // answer instead of that error.
  if (context.isServerPath()) throw new CliFailureError(failure(CliErrorCode.UnsupportedOperation, SERVER_PATH_REFUSAL));
  const database = await context.getRealm();
  const models = deviceAccounts(database, service);
  const account = selectAccount(service, models.map(deviceAccountInfo), requested);
  // The selection works on descriptions, so the record is looked up again by the id it was
  // described with.
  const authModel = models.find((model) => deviceAccountInfo(model).accountId === account.accountId);
  // The record can also be found but no longer valid, and its fields must not be used then.
  if (!authModel || !authModel.isValid())
    throw new CliFailureError(failure(CliErrorCode.InternalError, 'Account disappeared during resolution'));
  let importer: MusicImporter | undefined;
  // An importer that fails to be made and a service without one end in the same failed answer
  // below.
  try {
    importer = context.createImporter(database, authModel);
  } catch {
    importer = undefined;
  }
  if (!importer) throw new CliFailureError(failure(CliErrorCode.InternalError, `Could not instantiate importer for ${service} account`));
  return { importer, authModel, account };
}

/** The server-path account of a call. */
export async function resolveServerAccount(
  context: CliBridgeContext,
  service: string,
  requested?: unknown,
): Promise<{ accountUuid: string; account: CliAccountInfo; client: KvtRpcClient }> {
  // Fetched once and handed back, so the caller's next queries use the client that listed the
  // account.
  const client = await context.getKvtRpcClient();
  const account = selectAccount(service, await listAccountsFromServer(context, service, client), requested);
  return { accountUuid: account.accountId, account, client };
}
