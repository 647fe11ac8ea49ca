/**
 * The main-process side of the named channels: one-way listeners and request/answer handlers
 * for messages that windows send. Every window of an application shares one `MainChannels`.
 */
import type { AppWindow } from './AppWindow.js';
import { ChannelEmitter } from './ChannelListeners.js';

/** What a listener or handler learns about a message besides its values. */
export interface ChannelEvent {
  /** The window whose page sent the message. */
  sender: AppWindow;
  channel: string;
}

export type ChannelListener = (event: ChannelEvent, ...args: any[]) => void;
export type ChannelHandler = (event: ChannelEvent, ...args: any[]) => unknown;

export class MainChannels extends ChannelEmitter<ChannelListener> {
  private readonly handlers = new Map<string, ChannelHandler>();

  /** Installs the handler of a request/answer channel; a channel has at most one. */
  handle(channel: string, handler: ChannelHandler): void {
    if (this.handlers.has(channel)) {
      throw new Error(`A handler for the channel "${channel}" is already installed`);
    }
    this.handlers.set(channel, handler);
  }

  removeHandler(channel: string): void {
    this.handlers.delete(channel);
  }

  hasHandler(channel: string): boolean {
    return this.handlers.has(channel);
  }

  /** Delivers a one-way message from a window to the listeners of its channel. */
  dispatch(sender: AppWindow, channel: string, args: unknown[]): void {
    for (const listener of this.listeners.of(channel)) listener({ sender, channel }, ...args);
  }

  /** Answers a request from a window with the channel's handler. */
  async answer(sender: AppWindow, channel: string, args: unknown[]): Promise<unknown> {
    const handler = this.handlers.get(channel);
    if (!handler) throw new Error(`No handler registered for "${channel}"`);
    return handler({ sender, channel }, ...args);
  }
}
