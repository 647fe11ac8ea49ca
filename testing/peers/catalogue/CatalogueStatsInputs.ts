/**
 * Checks of the inputs of the "stats" procedures, as strict as the catalogue server: exactly the
 * documented keys, of the documented types. A wrong input is a BAD_REQUEST.
 */
import { TRPCError } from '@trpc/server';
import { isStatsRange, type StatsRange } from '../../../server/stats/statsRanges.js';
import { isStatsSectionId, type StatsSectionId } from '../../../server/stats/statsSectionCatalogue.js';
import { statsShareCards, statsShareFormats, statsShareThemes } from '../../../server/stats/statsShareCards.js';
import type { StatsScope } from '../../../server/stats/StatsProfile.js';
import type { TransferTotals } from '../../../server/stats/TransferTotals.js';

type Obj = Record<string, unknown>;

/**
 * The `never` return type, spelled out on a function declaration, lets TypeScript treat each call
 * as the end of that path. Callers therefore keep the narrowed type on the following line without
 * writing a `return`.
 */
export function badStatsInput(message: string): never {
  throw new TRPCError({ code: 'BAD_REQUEST', message });
}

/**
 * `typeof` also gives 'object' for null and for arrays, so both are ruled out by hand before the
 * cast. The values stay `unknown`, which makes the parsers check each field before using it.
 */
function record(value: unknown, what: string): Obj {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) badStatsInput(`${what} must be a record`);
  return value as Obj;
}

/**
 * Extra keys are refused here, but a missing key passes; the field readers below catch that, since
 * an absent field is `undefined` and fails their type test.
 */
function onlyKeys(value: Obj, allowed: readonly string[], what: string): void {
  const extra = Object.keys(value).filter((key) => !allowed.includes(key));
  if (extra.length > 0) badStatsInput(`${what} has unknown keys: ${extra.join(', ')}`);
}

/**
 * Nothing is trimmed or converted: an empty text fails, while a text of blanks passes and is
 * returned as it came.
 */
function textAt(value: Obj, key: string, what: string): string {
  const found = value[key];
  if (typeof found !== 'string' || found === '') badStatsInput(`${what}.${key} must be a non-empty text`);
  return found;
}

function boolAt(value: Obj, key: string, what: string): boolean {
  if (typeof value[key] !== 'boolean') badStatsInput(`${what}.${key} must be a boolean`);
  return value[key];
}

/**
 * `Number.isInteger` is false for numeric texts, NaN, Infinity and fractions, so "3" and 2.5 are
 * refused while 0 passes. The casts are needed because it doesn't narrow an `unknown` value.
 */
function wholeAt(value: Obj, key: string, what: string): number {
  const found = value[key];
  if (!Number.isInteger(found) || (found as number) < 0) badStatsInput(`${what}.${key} must be a whole number, zero or more`);
  return found as number;
}

export interface ParsedAttachInput {
  importerId: string;
  authId: string;
  userUUID: string | null;
  /**
   * Left out altogether, rather than set to `undefined`, when the caller sent none.
   */
  authenticationData?: Obj;
}

/**
 * `what` is the path shown in messages, so the same parser serves a lone input and an entry of a
 * setup list, where a fault reads like `input.accounts[2].authId`.
 */
export function parseAttachInput(value: unknown, what = 'input'): ParsedAttachInput {
  const input = record(value, what);
  onlyKeys(input, ['importerId', 'authId', 'userUUID', 'authenticationData'], what);
  const importerId = textAt(input, 'importerId', what);
  const authId = textAt(input, 'authId', what);
  // The key has to be present: a missing `userUUID` is `undefined`, which is neither null nor a
  // text. An empty text is accepted here, unlike for the two ids above.
  if (input.userUUID !== null && typeof input.userUUID !== 'string') badStatsInput(`${what}.userUUID must be a text or null`);
  const parsed: ParsedAttachInput = { importerId, authId, userUUID: input.userUUID ?? null };
  // Checked only for being a record; its own keys and values pass through unexamined.
  if (input.authenticationData !== undefined) parsed.authenticationData = record(input.authenticationData, `${what}.authenticationData`);
  return parsed;
}

export interface ParsedSetupInput {
  displayName: string;
  timezone: string;
  historyOptIn: boolean;
  consentVersion: number;
  accounts: ParsedAttachInput[];
}

export function parseSetupInput(value: unknown): ParsedSetupInput {
  const input = record(value, 'input');
  onlyKeys(input, ['displayName', 'timezone', 'historyOptIn', 'consentVersion', 'accounts'], 'input');
  // Not read with `textAt`, because an empty display name is allowed.
  if (typeof input.displayName !== 'string') badStatsInput('input.displayName must be a text');
  const timezone = textAt(input, 'timezone', 'input');
  try {
    // The formatter is built just for its side effect: the constructor throws a RangeError for a
    // time zone it doesn't know. The object itself is dropped.
    new Intl.DateTimeFormat('en', { timeZone: timezone });
  } catch {
    badStatsInput('input.timezone must be an IANA time-zone name');
  }
  // Strict comparison, so "1" and `true` fail as well as other numbers.
  if (input.consentVersion !== 1) badStatsInput('input.consentVersion must be 1');
  if (!Array.isArray(input.accounts)) badStatsInput('input.accounts must be a list');
  // The account list may be empty. The first bad entry throws and ends the whole parse, so a setup
  // is never returned with part of its accounts.
  return {
    displayName: input.displayName,
    timezone,
    historyOptIn: boolAt(input, 'historyOptIn', 'input'),
    consentVersion: 1,
    accounts: (input.accounts as unknown[]).map((account, i) => parseAttachInput(account, `input.accounts[${i}]`)),
  };
}

export type ParsedProfileUpdate =
  | { visibility: 'public' | 'private' }
  | { hiddenSections: StatsSectionId[] }
  | { historyOptIn: boolean }
  | { notifyRecapReady: boolean }
  | { notifyStreak: boolean };

export function parseProfileUpdate(value: unknown): ParsedProfileUpdate {
  const input = record(value, 'input');
  const keys = Object.keys(input);
  // Both an empty record and one with two changes are refused, so the single key below is certain
  // to exist and the result maps to one member of the union.
  if (keys.length !== 1) badStatsInput('input must hold exactly one change');
  const [key] = keys as [string];
  switch (key) {
    case 'visibility':
      if (input.visibility !== 'public' && input.visibility !== 'private') badStatsInput('input.visibility must be "public" or "private"');
      return { visibility: input.visibility };
    case 'hiddenSections': {
      const list = input.hiddenSections;
      // `every` holds for an empty list, so sending `[]` is valid and yields no hidden sections.
      if (!Array.isArray(list) || !list.every(isStatsSectionId)) badStatsInput('input.hiddenSections must be a list of section ids');
      // Repeated ids collapse to one, in the order of their first appearance.
      return { hiddenSections: [...new Set(list)] };
    }
    case 'historyOptIn':
    case 'notifyRecapReady':
    case 'notifyStreak':
      // A computed key widens the object's type, hence the cast; the case labels limit `key` to
      // the three boolean settings.
      return { [key]: boolAt(input, key, 'input') } as ParsedProfileUpdate;
    default:
      return badStatsInput(`input has an unknown change: ${key}`);
  }
}

const scopeKeys = ['playlists', 'liked', 'albums', 'artists', 'history'] as const;

export type ParsedAccountUpdate = { accountId: string; scope: Partial<StatsScope> } | { accountId: string; enabled: boolean };

export function parseAccountUpdate(value: unknown): ParsedAccountUpdate {
  const input = record(value, 'input');
  const accountId = textAt(input, 'accountId', 'input');
  const keys = Object.keys(input).filter((key) => key !== 'accountId');
  // With `accountId` set aside, one key must remain and it must be `scope` or `enabled`. This also
  // refuses unknown keys, so no `onlyKeys` call is needed for the outer record.
  if (keys.length !== 1 || (keys[0] !== 'scope' && keys[0] !== 'enabled'))
    badStatsInput('input must hold accountId and one of scope or enabled');
  if (keys[0] === 'enabled') return { accountId, enabled: boolAt(input, 'enabled', 'input') };
  const scope = record(input.scope, 'input.scope');
  onlyKeys(scope, scopeKeys, 'input.scope');
  if (Object.keys(scope).length === 0) badStatsInput('input.scope must name at least one scope');
  // Only the scopes that were sent are checked, and the result holds just those, so a partial
  // change such as `{ liked: false }` says nothing about the others.
  for (const key of Object.keys(scope)) boolAt(scope, key, 'input.scope');
  return { accountId, scope: scope };
}

export function parseAccountIdInput(value: unknown): { accountId: string } {
  const input = record(value, 'input');
  onlyKeys(input, ['accountId'], 'input');
  return { accountId: textAt(input, 'accountId', 'input') };
}

export function parseSectionInput(value: unknown): { section: StatsSectionId; range: StatsRange; accountId: string } {
  const input = record(value, 'input');
  onlyKeys(input, ['section', 'range', 'accountId'], 'input');
  if (!isStatsSectionId(input.section)) badStatsInput('input.section must be a section id');
  if (!isStatsRange(input.range)) badStatsInput('input.range must be "30d", "6m" or "all"');
  return { section: input.section, range: input.range, accountId: textAt(input, 'accountId', 'input') };
}

export function parseTransferTotals(value: unknown): TransferTotals {
  const input = record(value, 'input');
  onlyKeys(input, ['moved', 'matched', 'unmatched', 'transfers', 'pairs'], 'input');
  const matched = wholeAt(input, 'matched', 'input');
  const unmatched = wholeAt(input, 'unmatched', 'input');
  const moved = wholeAt(input, 'moved', 'input');
  // The three totals must agree: 8 matched and 2 unmatched need 10 moved. Each has already passed
  // as a whole number, so the sum is compared exactly.
  if (moved !== matched + unmatched) badStatsInput('input.moved must be matched + unmatched');
  if (!Array.isArray(input.pairs)) badStatsInput('input.pairs must be a list');
  const pairs = (input.pairs as unknown[]).map((entry, i) => {
    const pair = record(entry, `input.pairs[${i}]`);
    onlyKeys(pair, ['from', 'to', 'matched', 'total'], `input.pairs[${i}]`);
    const parsed = {
      from: textAt(pair, 'from', `input.pairs[${i}]`),
      to: textAt(pair, 'to', `input.pairs[${i}]`),
      matched: wholeAt(pair, 'matched', `input.pairs[${i}]`),
      total: wholeAt(pair, 'total', `input.pairs[${i}]`),
    };
    // Equality is fine, but 5 matched of 4 is refused. The pairs are checked one by one and aren't
    // added up against the overall totals.
    if (parsed.matched > parsed.total) badStatsInput(`input.pairs[${i}].matched must not exceed total`);
    return parsed;
  });
  return { moved, matched, unmatched, transfers: wholeAt(input, 'transfers', 'input'), pairs };
}

export function parseShareRenderInput(value: unknown): { card: string; format: string; theme: string; accountId: string } {
  const input = record(value, 'input');
  onlyKeys(input, ['card', 'format', 'theme', 'accountId'], 'input');
  const card = textAt(input, 'card', 'input');
  const format = textAt(input, 'format', 'input');
  const theme = textAt(input, 'theme', 'input');
  // The cast to plain texts lets `includes` take an arbitrary text instead of only the listed card
  // names. Formats are compared by `id` instead, as their entries are objects.
  if (!(statsShareCards as readonly string[]).includes(card)) badStatsInput('input.card is not a share card');
  if (!statsShareFormats.some((entry) => entry.id === format)) badStatsInput('input.format is not a share format');
  if (!(statsShareThemes as readonly string[]).includes(theme)) badStatsInput('input.theme is not a share theme');
  return { card, format, theme, accountId: textAt(input, 'accountId', 'input') };
}

export function parseRenderIdInput(value: unknown): { renderId: string } {
  const input = record(value, 'input');
  onlyKeys(input, ['renderId'], 'input');
  return { renderId: textAt(input, 'renderId', 'input') };
}

/**
 * Both `undefined` and null count as no input; an empty record does not.
 */
export function requireNoInput(value: unknown): void {
  if (value !== undefined && value !== null) badStatsInput('this procedure takes no input');
}
