/**
 * The messages that travel between the main process and a window process over the window's
 * IPC channel (structured-clone serialisation). Both sides import these shapes from here.
 */
import type { ScreenInput, ScreenUpdate, ViewCommand, ViewUpdate } from '../view/viewProtocol.js';

/** What the main process tells a window process about the page it is to run. */
export interface WindowLoad {
  /** The page location, its query carrying the page parameters. */
  url: string;
  /** Path of the program module the window runs. */
  program: string;
  /** The per-user data folder. */
  userDataPath: string;
  /** The window's id in the main process. */
  windowId: number;
  /** The system's user-interface language (e.g. "fr-FR"), which the page's navigator reports. */
  locale?: string;
  /** False for a window that draws nothing: its page gets no DOM (default true). */
  dom?: boolean;
}

/** An error as it crosses the channel: enough to rebuild a readable Error on the other side. */
export interface WireError {
  name: string;
  message: string;
}

export type MainToWindow =
  | { kind: 'load'; load: WindowLoad }
  | { kind: 'message'; channel: string; args: unknown[] }
  | { kind: 'answer'; id: number; ok: true; value: unknown }
  | { kind: 'answer'; id: number; ok: false; error: WireError }
  | { kind: 'devtools'; open: boolean }
  | { kind: 'unload' }
  /** The window's view stream (platform/view): start, stop, snapshots, user events. */
  | { kind: 'view'; command: ViewCommand }
  /** A viewer's input for a login window the view shows. */
  | { kind: 'screen-input'; id: number; input: ScreenInput };

export type WindowToMain =
  | { kind: 'loaded' }
  | { kind: 'message'; channel: string; args: unknown[] }
  | { kind: 'invoke'; id: number; channel: string; args: unknown[] }
  | { kind: 'platform'; id: number; op: string; args: unknown[] }
  /** The page asked to go to another document: the main process decides. */
  | { kind: 'navigate'; url: string }
  /** The page asked for a window of its own: never granted, the main process is told. */
  | { kind: 'open-window'; url: string }
  /** An update of the window's view, for one viewer (`client`) or all of them. */
  | { kind: 'view'; update: ViewUpdate; client?: number }
  /** The page's picture-cache folder, whose pictures its view may show. */
  | { kind: 'view-pictures'; folder: string }
  /** A headless login window of the page, for the view to show over the window. */
  | { kind: 'screen'; update: ScreenUpdate };

export function toWireError(error: unknown): WireError {
  if (error instanceof Error) return { name: error.name, message: error.message };
  return { name: 'Error', message: String(error) };
}

export function fromWireError(wire: WireError): Error {
  const error = new Error(wire.message);
  error.name = wire.name;
  return error;
}
