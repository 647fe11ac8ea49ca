/** One location of the in-memory router: the path and the query text (with its "?", or ""). */
export interface Location {
  readonly pathname: string;
  readonly search: string;
}

export interface NavigateOptions {
  /** Replace the current location instead of adding a new one. */
  replace?: boolean;
}

function parsePath(to: string): Location {
  const hash = to.indexOf('#');
  const withoutHash = hash === -1 ? to : to.slice(0, hash);
  const query = withoutHash.indexOf('?');
  const pathname = query === -1 ? withoutHash : withoutHash.slice(0, query);
  const search = query === -1 ? '' : withoutHash.slice(query);
  return { pathname: pathname === '' ? '/' : pathname, search: search === '?' ? '' : search };
}

/**
 * The location list of a window's in-memory router. Only push and replace exist: going back is
 * the tab router's business, never this list's.
 */
export class MemoryHistory {
  private readonly list: Location[];
  private readonly listeners = new Set<() => void>();

  constructor(initialPath = '/') {
    this.list = [parsePath(initialPath)];
  }

  get location(): Location {
    return this.list[this.list.length - 1];
  }

  /** Every location so far, oldest first. */
  get entries(): readonly Location[] {
    return this.list;
  }

  navigate(to: string, options: NavigateOptions = {}): void {
    const next = parsePath(to);
    if (options.replace) this.list[this.list.length - 1] = next;
    else this.list.push(next);
    for (const listener of [...this.listeners]) listener();
  }

  /** Calls `listener` after each navigation; returns the unsubscribe function. */
  listen(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
}
