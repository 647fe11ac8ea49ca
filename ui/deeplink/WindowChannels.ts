/**
 * The window's side of the one-way channels from the main process, as far as the deep links
 * need it: `on` subscribes a listener to a channel and returns the function that unsubscribes.
 * The renderer platform layer provides the real one.
 */
export interface WindowChannels {
  on(channel: string, listener: (payload: unknown) => void): () => void;
}
