/**
 * Remembers a window type's size and position across runs in "window-state-" + type + ".json"
 * of a folder (normally the per-user data folder). An absent file means a first run: no saved
 * position. A damaged file is reported and treated as absent. Writes are atomic.
 */
import { mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { createLogger } from '../log/logger.js';
import type { AppWindow } from './AppWindow.js';

const log = createLogger('window-state');

export interface WindowState {
  x?: number;
  y?: number;
  width: number;
  height: number;
  isMaximized?: boolean;
}

export interface WindowStateOptions {
  folder: string;
  windowType: string;
  defaultWidth: number;
  defaultHeight: number;
}

export function windowStateFileName(windowType: string): string {
  if (!/^[A-Za-z0-9_-]+$/.test(windowType)) throw new Error(`Not a valid window type: ${windowType}`);
  return `window-state-${windowType}.json`;
}

function isFiniteInt(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

function readState(path: string): Partial<WindowState> | null {
  let text: string;
  try {
    text = readFileSync(path, 'utf8');
  } catch {
    return null;
  }
  try {
    const parsed = JSON.parse(text) as Record<string, unknown>;
    if (!parsed || typeof parsed !== 'object') throw new Error('not an object');
    const state: Partial<WindowState> = {};
    if (isFiniteInt(parsed.x) && isFiniteInt(parsed.y)) {
      state.x = Math.round(parsed.x);
      state.y = Math.round(parsed.y);
    }
    if (isFiniteInt(parsed.width) && parsed.width > 0) state.width = Math.round(parsed.width);
    if (isFiniteInt(parsed.height) && parsed.height > 0) state.height = Math.round(parsed.height);
    if (typeof parsed.isMaximized === 'boolean') state.isMaximized = parsed.isMaximized;
    return state;
  } catch (error) {
    log.warn('Ignoring a damaged window-state file', path, (error as Error).message);
    return null;
  }
}

export class WindowStateStore {
  readonly path: string;
  private state: WindowState;
  private managed: { window: AppWindow; detach: () => void } | null = null;

  constructor(options: WindowStateOptions) {
    this.path = join(options.folder, windowStateFileName(options.windowType));
    const saved = readState(this.path);
    this.state = {
      width: saved?.width ?? options.defaultWidth,
      height: saved?.height ?? options.defaultHeight,
      ...(saved?.x !== undefined ? { x: saved.x, y: saved.y } : {}),
      ...(saved?.isMaximized !== undefined ? { isMaximized: saved.isMaximized } : {}),
    };
  }

  get x(): number | undefined {
    return this.state.x;
  }

  get y(): number | undefined {
    return this.state.y;
  }

  get width(): number {
    return this.state.width;
  }

  get height(): number {
    return this.state.height;
  }

  get isMaximized(): boolean {
    return this.state.isMaximized ?? false;
  }

  /** Follows the window's size and position from now on, saving each change and at close. */
  manage(window: AppWindow): void {
    this.unmanage();
    const update = () => {
      if (window.isDestroyed()) return;
      const bounds = window.getBounds();
      this.state = { ...this.state, ...bounds };
      this.save();
    };
    const closed = () => this.unmanage();
    window.on('resize', update);
    window.on('move', update);
    window.once('closed', closed);
    this.managed = {
      window,
      detach: () => {
        window.off('resize', update);
        window.off('move', update);
        window.off('closed', closed);
      },
    };
  }

  unmanage(): void {
    this.managed?.detach();
    this.managed = null;
  }

  save(): void {
    try {
      mkdirSync(join(this.path, '..'), { recursive: true });
      const temp = `${this.path}.${process.pid}.tmp`;
      writeFileSync(temp, JSON.stringify(this.state));
      renameSync(temp, this.path);
    } catch (error) {
      log.warn('Could not save the window state', this.path, (error as Error).message);
    }
  }
}
