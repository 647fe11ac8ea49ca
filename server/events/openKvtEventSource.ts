import { EventSource, type FetchLike } from 'eventsource';

export interface KvtEventSourceHandlers {
  onOpen(): void;
  onMessage(data: string, lastEventId: string | null): void;
  onError(event: unknown): void;
}

/** An open event-stream connection; the caller closes it. */
export interface KvtEventConnection {
  close(): void;
}

export type OpenKvtEventSource = (url: string, headers: Record<string, string>, handlers: KvtEventSourceHandlers) => KvtEventConnection;

/**
 * Opens a server-sent-events connection whose every request carries `headers`, with the
 * client's own headers laid over them. Reports "open", the named event "kvt" and "error".
 */
export const openKvtEventSource: OpenKvtEventSource = (url, headers, handlers) => {
  const withHeaders: FetchLike = (input, init) =>
    fetch(input, { ...init, headers: { ...headers, ...(init?.headers as Record<string, string> | undefined) } });
  const source = new EventSource(url, { fetch: withHeaders });
  source.addEventListener('open', () => handlers.onOpen());
  source.addEventListener('kvt', (event) => handlers.onMessage(event.data, event.lastEventId === '' ? null : event.lastEventId));
  source.addEventListener('error', (event) => handlers.onError(event));
  return { close: () => source.close() };
};
