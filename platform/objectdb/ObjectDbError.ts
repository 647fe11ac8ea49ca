/** Failures of the object database. `code` tells the kind; the message says what went wrong. */

export type ObjectDbErrorCode =
  | 'CLOSED'
  | 'DAMAGED_FILE'
  | 'NEWER_VERSION'
  | 'SCHEMA'
  | 'UNKNOWN_CLASS'
  | 'UNKNOWN_PROPERTY'
  | 'INVALID_VALUE'
  | 'MISSING_PROPERTY'
  | 'DUPLICATE_KEY'
  | 'INVALID_OBJECT'
  | 'NOT_IN_WRITE'
  | 'NESTED_WRITE'
  | 'QUERY_SYNTAX'
  | 'BAD_ARGUMENT'
  | 'UNSUPPORTED'
  | 'FILE';

export class ObjectDbError extends Error {
  readonly code: ObjectDbErrorCode;
  /** The database file the failure is about, when it is about one. */
  readonly path: string | undefined;

  constructor(code: ObjectDbErrorCode, message: string, options?: { cause?: unknown; path?: string }) {
    super(message, options?.cause === undefined ? undefined : { cause: options.cause });
    this.name = 'ObjectDbError';
    this.code = code;
    this.path = options?.path;
  }
}

/** A query string that cannot be parsed; `position` is the 0-based character offset. */
export class QuerySyntaxError extends ObjectDbError {
  readonly position: number;
  readonly query: string;

  constructor(query: string, position: number, expected: string) {
    const found = position >= query.length ? 'the end of the query' : `"${query.slice(position, position + 12)}"`;
    super('QUERY_SYNTAX', `Cannot parse query "${query}" at position ${position}: expected ${expected}, found ${found}`);
    this.name = 'QuerySyntaxError';
    this.position = position;
    this.query = query;
  }
}
