/*
 * Narrows the window's messaging to subscribing and sending, and hands it out through a React
 * context so that a provider can put other channels in its place.
 */
import { createContext, useContext } from 'react';
import { renderer } from '../../platform/renderer/index.js';

/** The window's channels with the main process, as the overlay uses them. */
export interface OverlayChannels {
  on(channel: string, listener: (payload: unknown) => void): () => void;
  send(channel: string): void;
}

export const windowOverlayChannels: OverlayChannels = {
  on(channel, listener) {
    // Drops the event argument; the same function must later go to `off`.
    const relay = (_event: unknown, payload: unknown) => listener(payload);
    renderer.on(channel, relay);
    return () => renderer.off(channel, relay);
  },
  send: (channel) => renderer.send(channel),
};

export const OverlayChannelsContext = createContext<OverlayChannels>(windowOverlayChannels);

export function useOverlayChannels(): OverlayChannels {
  return useContext(OverlayChannelsContext);
}
