/**
 * The listeners of named channels, in the order they were added: the bookkeeping that both sides
 * of the channels (the main process and a window) keep for one-way messages.
 */
export class ChannelListeners<L extends (...args: any[]) => void> {
  private readonly byChannel = new Map<string, L[]>();

  add(channel: string, listener: L): void {
    const list = this.byChannel.get(channel) ?? [];
    list.push(listener);
    this.byChannel.set(channel, list);
  }

  /** Adds a listener that is removed before it handles its first message. */
  addOnce(channel: string, listener: L): void {
    const wrapper = ((...args: Parameters<L>) => {
      this.remove(channel, wrapper);
      listener(...args);
    }) as L;
    this.add(channel, wrapper);
  }

  remove(channel: string, listener: L): void {
    const list = this.byChannel.get(channel);
    if (!list) return;
    const index = list.indexOf(listener);
    if (index >= 0) list.splice(index, 1);
    if (list.length === 0) this.byChannel.delete(channel);
  }

  /** Removes every listener of the channel, or of every channel when none is named. */
  removeAll(channel?: string): void {
    if (channel === undefined) this.byChannel.clear();
    else this.byChannel.delete(channel);
  }

  count(channel: string): number {
    return this.byChannel.get(channel)?.length ?? 0;
  }

  /** A copy of the channel's listeners, so that listeners may add or remove listeners while they run. */
  of(channel: string): L[] {
    return [...(this.byChannel.get(channel) ?? [])];
  }
}

/**
 * The listening half of either side of the channels, with the chainable methods of an event
 * emitter; the side delivers its messages to `listeners`.
 */
export abstract class ChannelEmitter<L extends (...args: any[]) => void> {
  protected readonly listeners = new ChannelListeners<L>();

  /** Adds a listener of one-way messages on the channel. */
  on(channel: string, listener: L): this {
    this.listeners.add(channel, listener);
    return this;
  }

  /** Adds a listener that is removed after its first message. */
  once(channel: string, listener: L): this {
    this.listeners.addOnce(channel, listener);
    return this;
  }

  removeListener(channel: string, listener: L): this {
    this.listeners.remove(channel, listener);
    return this;
  }

  /** Removes every listener of the channel, or of every channel when none is named. */
  removeAllListeners(channel?: string): this {
    this.listeners.removeAll(channel);
    return this;
  }

  listenerCount(channel: string): number {
    return this.listeners.count(channel);
  }
}
