/**
 * The window's side of the named channels through the main process, as far as the boot and the
 * database loader use it. The renderer platform layer provides the real one; tests drive a
 * stand-in without a window process.
 */
export interface WindowChannel {
  send(channel: string, ...args: unknown[]): void;
  on(channel: string, listener: (event: unknown, ...args: any[]) => void): unknown;
  removeAllListeners(channel: string): unknown;
}
