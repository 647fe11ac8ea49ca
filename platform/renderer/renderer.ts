/**
 * What a window's program sees of its window: the window side of the named channels (send,
 * listen, invoke), the page's query parameters, the per-user data folder, the DOM, and the few
 * platform facilities a page may ask the main process for. The window process installs the
 * connection before the program runs; one window per process, so this is a process-wide holder.
 */
import type { Window as DomWindow } from 'happy-dom';
import { ChannelEmitter } from '../desktop/ChannelListeners.js';
import { BarePage } from './barePage.js';
import type { LoginWindow, LoginWindowRequest, RequestHeaderRule } from '../desktop/LoginWindow.js';
import type {
  MessageBoxOptions,
  MessageBoxResult,
  OpenDialogOptions,
  OpenDialogResult,
  SaveDialogOptions,
  SaveDialogResult,
} from '../desktop/Dialogs.js';

export interface RendererEvent {
  channel: string;
}

export type RendererListener = (event: RendererEvent, ...args: any[]) => void;

/** How the renderer reaches the main process; installed by the window process. */
export interface RendererConnection {
  send(channel: string, args: unknown[]): void;
  invoke(channel: string, args: unknown[]): Promise<unknown>;
  platform(op: string, args: unknown[]): Promise<unknown>;
  /** The page: its DOM, or a bare page where the window draws nothing. */
  window: DomWindow | BarePage;
  userDataPath: string;
  windowId: number;
  /** Names the page's picture-cache folder to the window's view. */
  setPictureFolder?(folder: string): void;
  /** Shows a login window without a display of its own in the window's view. */
  showLoginWindow?(window: LoginWindow): void;
}

class Renderer extends ChannelEmitter<RendererListener> {
  private connection: RendererConnection | null = null;
  private readonly unloadTasks = new Set<() => unknown>();

  /** Connects the renderer to its window; done once, by the window process. */
  install(connection: RendererConnection): void {
    if (this.connection) throw new Error('The renderer is already connected to its window');
    this.connection = connection;
  }

  get isWindow(): boolean {
    return this.connection !== null;
  }

  private get link(): RendererConnection {
    if (!this.connection) throw new Error('The renderer runs only inside a window process');
    return this.connection;
  }

  // ---- channels ----

  /** Sends a one-way message to the main process. */
  send(channel: string, ...args: unknown[]): void {
    this.link.send(channel, args);
  }

  /** Calls the main process's handler of a request/answer channel and gives back its answer. */
  invoke<T = unknown>(channel: string, ...args: unknown[]): Promise<T> {
    return this.link.invoke(channel, args) as Promise<T>;
  }

  /** `removeListener` by its other name. */
  off(channel: string, listener: RendererListener): this {
    return this.removeListener(channel, listener);
  }

  /** Hands a message of the main process to the listeners of its channel (window process only). */
  deliver(channel: string, args: unknown[]): void {
    for (const listener of this.listeners.of(channel)) {
      try {
        listener({ channel }, ...args);
      } catch (error) {
        console.error(`A listener of "${channel}" failed:`, error);
      }
    }
  }

  // ---- page ----

  /** The page's DOM window; a window that draws nothing has none. */
  get window(): DomWindow {
    const page = this.link.window;
    if (page instanceof BarePage) throw new Error('This window draws nothing: its page has no DOM');
    return page;
  }

  get document(): DomWindow['document'] {
    return this.window.document;
  }

  /** The page location's query parameters. */
  get queryParams(): URLSearchParams {
    return new URLSearchParams(this.link.window.location.search);
  }

  /** One query parameter of the page location, or null. */
  getQueryParam(name: string): string | null {
    return this.queryParams.get(name);
  }

  /**
   * Names the folder of the page's picture cache: pictures shown from it by "file://" address
   * show in the window's view too.
   */
  setPictureFolder(folder: string): void {
    this.link.setPictureFolder?.(folder);
  }

  get userDataPath(): string {
    return this.link.userDataPath;
  }

  get windowId(): number {
    return this.link.windowId;
  }

  /** Runs `task` when the page unloads (the window closes or loads again). */
  onUnload(task: () => unknown): () => void {
    this.unloadTasks.add(task);
    return () => this.unloadTasks.delete(task);
  }

  /** Runs the unload tasks (window process only). */
  async runUnloadTasks(): Promise<void> {
    const tasks = [...this.unloadTasks];
    this.unloadTasks.clear();
    await Promise.allSettled(tasks.map(async (task) => task()));
  }

  // ---- platform facilities of the main process ----

  getAppVersion(): Promise<string> {
    return this.link.platform('getVersion', []) as Promise<string>;
  }

  /** The application-wide fallback user agent of the shell. */
  getUserAgentFallback(): Promise<string> {
    return this.link.platform('getUserAgentFallback', []) as Promise<string>;
  }

  /** Opens an http, https or mailto address with the system's handler. */
  openExternal(url: string): Promise<void> {
    return this.link.platform('openExternal', [url]) as Promise<void>;
  }

  readClipboardText(): Promise<string> {
    return this.link.platform('clipboardReadText', []) as Promise<string>;
  }

  writeClipboardText(text: string): Promise<void> {
    return this.link.platform('clipboardWriteText', [text]) as Promise<void>;
  }

  showOpenDialog(options: OpenDialogOptions): Promise<OpenDialogResult> {
    return this.link.platform('showOpenDialog', [options]) as Promise<OpenDialogResult>;
  }

  showSaveDialog(options: SaveDialogOptions): Promise<SaveDialogResult> {
    return this.link.platform('showSaveDialog', [options]) as Promise<SaveDialogResult>;
  }

  /**
   * Opens a login window (a real browser page in a session of its own) from this window. It is
   * closed when this page unloads. Without a display, it is shown in the window's view.
   */
  async openLoginWindow(options: LoginWindowRequest = {}): Promise<LoginWindow> {
    const settings = (await this.link.platform('getLoginWindowSettings', [])) as {
      chromiumPath: string | null;
      defaultSessionRules?: RequestHeaderRule[];
    };
    const { LoginWindow } = await import('../desktop/LoginWindow.js');
    const { onDefaultSession, ...rest } = options;
    const window = await LoginWindow.open({
      ...rest,
      ...(settings.chromiumPath ? { chromiumPath: settings.chromiumPath } : {}),
      ...(onDefaultSession ? { requestHeaderRules: settings.defaultSessionRules ?? [] } : {}),
    });
    const forget = this.onUnload(() => window.close());
    window.once('closed', forget);
    if (window.headless) this.link.showLoginWindow?.(window);
    return window;
  }

  showMessageBox(options: MessageBoxOptions): Promise<MessageBoxResult> {
    return this.link.platform('showMessageBox', [options]) as Promise<MessageBoxResult>;
  }
}

/** The renderer of this window process. */
export const renderer = new Renderer();
