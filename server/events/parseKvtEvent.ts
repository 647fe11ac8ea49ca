/** One event of the catalogue server's event stream. */
export type KvtEvent =
  | { kind: 'import.status'; at: string; importUuid: string; status: string }
  | { kind: 'library.status'; at: string; accountUuid: string; status: string; generation: number }
  | { kind: 'transfer.status'; at: string; transferUuid: string; status: string };

export type KvtEventKind = KvtEvent['kind'];

/**
 * `typeof` gives 'object' for null and for arrays too, hence the two further tests.
 */
function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Answers a bare boolean and narrows no types, which is why the callers cast. A missing field
 * fails as undefined; an empty text passes.
 */
const texts = (record: Record<string, unknown>, names: string[]) => names.every((name) => typeof record[name] === 'string');

/** The event that `value` describes, with exactly its kind's fields; null for anything malformed. */
export function parseKvtEvent(value: unknown): KvtEvent | null {
  // The object check must come first: `texts` reads properties and would throw on null.
  if (!isPlainObject(value) || !texts(value, ['kind', 'at'])) return null;
  const at = value.at as string;
  switch (value.kind) {
    case 'import.status':
      if (!texts(value, ['importUuid', 'status'])) return null;
      return { kind: 'import.status', at, importUuid: value.importUuid as string, status: value.status as string };
    case 'library.status':
      // A generation sent as the text "3" is refused, not converted.
      if (!texts(value, ['accountUuid', 'status']) || typeof value.generation !== 'number') return null;
      return {
        kind: 'library.status',
        at,
        accountUuid: value.accountUuid as string,
        status: value.status as string,
        generation: value.generation,
      };
    case 'transfer.status':
      if (!texts(value, ['transferUuid', 'status'])) return null;
      return { kind: 'transfer.status', at, transferUuid: value.transferUuid as string, status: value.status as string };
    // `startKvtEventStream` drops a null result, so an unknown kind wakes no waiter and refreshes
    // no query.
    default:
      return null;
  }
}
