/**
 * Entry of a window process. It waits for the main process to name the page, builds the page's
 * DOM (scripts in the page's content are never evaluated), connects the renderer to the IPC
 * channel, runs the window's program and reports the finished load. While the window is shown
 * in a view, it streams the page's DOM to the main process (platform/view). It ends when the
 * main process asks it to unload or goes away.
 */
import { existsSync, readFileSync } from 'node:fs';
import inspector from 'node:inspector';
import { fileURLToPath, pathToFileURL } from 'node:url';
import type { Window } from 'happy-dom';
import { BarePage } from './barePage.js';
import { fromWireError, toWireError, type MainToWindow, type WindowLoad, type WindowToMain } from '../desktop/windowProtocol.js';
import type { LoginWindow } from '../desktop/LoginWindow.js';
import type { PageScreencast } from '../desktop/PageScreencast.js';
import type { DomStreamer } from '../view/DomStreamer.js';
import type { ViewCommand } from '../view/viewProtocol.js';
import { renderer } from './renderer.js';

/**
 * Globals that Node has too, where the page must see the DOM's own classes: an event made from
 * one of Node's classes cannot be dispatched on the DOM's targets (the event stream's messages).
 */
const DOM_OVER_NODE = new Set(['Event', 'EventTarget', 'CustomEvent', 'MessageEvent', 'navigator']);

const BLANK_PAGE = '<!DOCTYPE html><html><head></head><body></body></html>';

type Pending = { resolve: (value: unknown) => void; reject: (error: Error) => void };
const pending = new Map<number, Pending>();
let nextRequestId = 1;
let page: Window | null = null;
let barePage: BarePage | null = null;
/** The view's streamer class, loaded with the DOM (a page without a DOM has no view). */
let Streamer: typeof DomStreamer | null = null;
let unloading = false;
let streamer: DomStreamer | null = null;
let viewWanted = false;
let pictureFolder: string | null = null;
/** The login windows shown in the view, by their number there, and their screencasts. */
const screenWindows = new Map<number, LoginWindow>();
const screens = new Map<number, PageScreencast>();
let nextScreen = 1;

function post(message: WindowToMain): void {
  if (!process.send || !process.connected) throw new Error('The window has lost its main process');
  process.send(message);
}

function request(build: (id: number) => WindowToMain): Promise<unknown> {
  const id = nextRequestId++;
  return new Promise((resolve, reject) => {
    pending.set(id, { resolve, reject });
    try {
      post(build(id));
    } catch (error) {
      pending.delete(id);
      reject(error);
    }
  });
}

/** The page's own HTML when the location names an HTML file; a blank page otherwise. */
function pageHtml(url: URL): string {
  if (url.protocol !== 'file:' || !/\.html?$/i.test(url.pathname)) return BLANK_PAGE;
  const path = fileURLToPath(url);
  return existsSync(path) ? readFileSync(path, 'utf8') : BLANK_PAGE;
}

/** Makes the page's DOM the program's globals, as a page script would see them. */
function exposeGlobals(window: Window): void {
  const target = globalThis as Record<string, unknown>;
  const names = new Set<string>();
  for (let object: object | null = window; object && object !== Object.prototype; object = Object.getPrototypeOf(object)) {
    for (const name of Object.getOwnPropertyNames(object)) names.add(name);
  }
  for (const name of names) {
    if ((name in target && !DOM_OVER_NODE.has(name)) || name === 'constructor') continue;
    Object.defineProperty(target, name, {
      configurable: true,
      get() {
        const value = (window as unknown as Record<string, unknown>)[name];
        return typeof value === 'function' && !/^[A-Z]/.test(name) ? value.bind(window) : value;
      },
      set(value) {
        (window as unknown as Record<string, unknown>)[name] = value;
      },
    });
  }
  target.window = window;
  target.self = window;
}

/**
 * Keeps the page in its window: going to another document (a link, a location change) and
 * opening windows are asked of the main process instead; moves within the document (another
 * fragment) happen here.
 */
function guardNavigation(window: Window): void {
  const location = window.location;
  let proto: object | null = Object.getPrototypeOf(location);
  let href: PropertyDescriptor | undefined;
  while (proto && !(href = Object.getOwnPropertyDescriptor(proto, 'href'))) proto = Object.getPrototypeOf(proto);
  if (!href?.get || !href.set) throw new Error('The page location cannot be guarded');
  const current = () => new URL(href.get!.call(location) as string);
  const go = (to: unknown) => {
    let target: URL;
    try {
      target = new URL(String(to), current());
    } catch {
      console.warn(`Refused to navigate to ${String(to)}`);
      return;
    }
    const here = current();
    const sameDocument = target.href.split('#')[0] === here.href.split('#')[0] && target.hash !== '';
    if (sameDocument) href.set!.call(location, target.href);
    else post({ kind: 'navigate', url: target.href });
  };
  Object.defineProperty(location, 'href', { configurable: true, get: () => href.get!.call(location), set: go });
  Object.defineProperty(location, 'assign', { configurable: true, value: go });
  Object.defineProperty(location, 'replace', { configurable: true, value: go });
  Object.defineProperty(window, 'open', {
    configurable: true,
    value: (url?: string | URL, target?: string) => {
      if (!target || ['_self', '_top', '_parent'].includes(target)) {
        go(url ?? '');
        return null;
      }
      let address: string;
      try {
        address = new URL(String(url ?? ''), current()).href;
      } catch {
        address = String(url);
      }
      post({ kind: 'open-window', url: address });
      return null;
    },
  });
}

/** The page's navigator reports the system's language, as a browser's does, not the DOM's fixed one. */
function speakLanguage(window: Window, locale: string): void {
  const { navigator } = window;
  Object.defineProperty(navigator, 'language', { configurable: true, get: () => locale });
  Object.defineProperty(navigator, 'languages', { configurable: true, get: () => Object.freeze([locale]) });
}

async function load(details: WindowLoad): Promise<void> {
  const url = new URL(details.url);
  const window = details.dom === false ? bareWindow(details) : await domWindow(details, url);
  renderer.install({
    window,
    userDataPath: details.userDataPath,
    windowId: details.windowId,
    send: (channel, args) => post({ kind: 'message', channel, args }),
    invoke: (channel, args) => request((id) => ({ kind: 'invoke', id, channel, args })),
    platform: (op, args) => request((id) => ({ kind: 'platform', id, op, args })),
    setPictureFolder: (folder) => {
      pictureFolder = folder;
      streamer?.setPictureFolder(folder);
      post({ kind: 'view-pictures', folder });
    },
    showLoginWindow: (window) => void showLoginWindow(window),
  });
  try {
    await import(pathToFileURL(details.program).href);
  } catch (error) {
    console.error('The window program failed to start:', error);
  }
  if (window instanceof BarePage) window.dispatchEvent(new Event('load'));
  else {
    window.document.dispatchEvent(new window.Event('DOMContentLoaded'));
    window.dispatchEvent(new window.Event('load'));
  }
  post({ kind: 'loaded' });
}

/** The page of a window that draws nothing: the DOM library is never loaded. */
function bareWindow(details: WindowLoad): BarePage {
  const bare = new BarePage(details.url, details.locale);
  bare.expose();
  barePage = bare;
  return bare;
}

/** The page's DOM, built from its HTML (its scripts never run), as the program's globals. */
async function domWindow(details: WindowLoad, url: URL): Promise<Window> {
  const [{ Window }, { keepUnparsedStyles }, { DomStreamer }] = await Promise.all([
    import('happy-dom'),
    import('./keepUnparsedStyles.js'),
    import('../view/DomStreamer.js'),
  ]);
  Streamer = DomStreamer;
  keepUnparsedStyles();
  const window = new Window({
    url: details.url,
    settings: {
      enableJavaScriptEvaluation: false,
      disableJavaScriptFileLoading: true,
      disableCSSFileLoading: true,
      navigation: { disableChildPageNavigation: true, disableChildFrameNavigation: true },
    },
  });
  page = window;
  if (details.locale) speakLanguage(window, details.locale);
  window.document.write(pageHtml(url));
  guardNavigation(window);
  if (viewWanted) viewStream().start();
  exposeGlobals(window);
  return window;
}

/** The page's view stream, made on first use. */
function viewStream(): DomStreamer {
  if (!page || !Streamer) throw new Error('The window has no page to stream');
  streamer ??= new Streamer(page, (update, client) => {
    try {
      post({ kind: 'view', update, ...(client === undefined ? {} : { client }) });
    } catch (error) {
      console.error('A view update could not be sent:', (error as Error).message);
    }
  });
  streamer.setPictureFolder(pictureFolder);
  return streamer;
}

/**
 * Shows a headless login window in the view while the window is streamed: its pictures go to
 * the view, the viewers' input comes back, until the login window closes.
 */
async function showLoginWindow(window: LoginWindow): Promise<void> {
  if (!viewWanted || window.isDestroyed()) return;
  const id = nextScreen++;
  const { width: w, height: h } = window.getContentSize();
  const tell = (update: Extract<WindowToMain, { kind: 'screen' }>['update']) => {
    try {
      post({ kind: 'screen', update });
    } catch (error) {
      console.error('A login window picture could not be sent:', (error as Error).message);
    }
  };
  let closed = false;
  screenWindows.set(id, window);
  window.once('closed', () => {
    closed = true;
    void screens.get(id)?.stop();
    screens.delete(id);
    screenWindows.delete(id);
    tell({ t: 'screen-closed', id });
  });
  tell({ t: 'screen', id, w, h });
  try {
    const cast = await window.startScreencast((frame) => tell({ t: 'screen', id, ...frame }));
    if (closed) await cast.stop();
    else screens.set(id, cast);
  } catch (error) {
    if (!closed) console.error('The login window could not be shown in the view:', (error as Error).message);
  }
}

function viewCommand(command: ViewCommand): void {
  switch (command.t) {
    case 'start':
      viewWanted = true;
      if (page) viewStream().start();
      return;
    case 'stop':
      viewWanted = false;
      streamer?.stop();
      return;
    case 'snapshot':
      streamer?.sendSnapshot(command.client);
      return;
    case 'input':
      streamer?.dispatch(command.event);
      return;
  }
}

async function unload(): Promise<void> {
  if (unloading) return;
  unloading = true;
  try {
    page?.dispatchEvent(new page.Event('beforeunload'));
    page?.dispatchEvent(new page.Event('unload'));
    barePage?.dispatchEvent(new Event('beforeunload'));
    barePage?.dispatchEvent(new Event('unload'));
    await renderer.runUnloadTasks();
    await page?.happyDOM.abort();
  } catch (error) {
    console.error('Unloading the page failed:', error);
  } finally {
    process.exit(0);
  }
}

process.on('message', (raw) => {
  const message = raw as MainToWindow;
  switch (message.kind) {
    case 'load':
      load(message.load).catch((error) => {
        console.error('The page could not be loaded:', error);
        process.exit(1);
      });
      return;
    case 'message':
      renderer.deliver(message.channel, message.args);
      return;
    case 'answer': {
      const waiting = pending.get(message.id);
      if (!waiting) return;
      pending.delete(message.id);
      if (message.ok) waiting.resolve(message.value);
      else waiting.reject(fromWireError(message.error));
      return;
    }
    case 'devtools':
      if (message.open && !inspector.url()) {
        inspector.open(0, '127.0.0.1');
        console.log(`Developer tools: ${inspector.url()}`);
      } else if (!message.open && inspector.url()) {
        inspector.close();
      }
      return;
    case 'unload':
      void unload();
      return;
    case 'view':
      viewCommand(message.command);
      return;
    case 'screen-input':
      if (message.input.type === 'close') {
        void screenWindows.get(message.id)?.close();
        return;
      }
      screens
        .get(message.id)
        ?.input(message.input)
        .catch((error: unknown) => console.error('Input for a login window failed:', (error as Error).message));
      return;
  }
});

process.on('disconnect', () => void unload());

// As in a browser page, an error that nothing catches is reported on the console and the page
// keeps running.
process.on('uncaughtException', (error) => console.error('Uncaught error in the window:', error));
process.on('unhandledRejection', (reason) => console.error('Unhandled rejection in the window:', toWireError(reason).message, reason));
