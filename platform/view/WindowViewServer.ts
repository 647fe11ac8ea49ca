/**
 * The main-process side of a window's view: an HTTP server on a loopback port that serves the
 * viewer page, streams the window's DOM updates to every connected viewer as server-sent events
 * (GET /events) and takes the viewers' user events (POST /input). Wire format: viewProtocol.ts.
 *
 * Each start draws a new secret; the viewer's address carries it, and every request must carry
 * it as the query parameter `token` (compared in constant time), else it is answered 403; so is a
 * request whose Host or Origin names anything but this loopback server. The
 * page runs only its own script: its Content-Security-Policy allows that script by its digest.
 *
 * Pictures of the window's picture-cache folder are answered under /pictures/ (cachedPictures.ts),
 * from that folder only; the page loads no other picture of this origin.
 *
 * Login windows of the window that have no display of their own are shown over it: their
 * pictures travel on the event stream (the latest one of each is kept for viewers that connect
 * later), and the viewers' input for them comes to POST /screen-input. Dialogs of the shell are
 * shown over it the same way: each open one travels on the event stream (and goes to viewers that
 * connect later), and what the person does in it comes to POST /dialog-input.
 */
import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { loopbackRequestRefusal } from '../http/loopbackRequestRefusal.js';
import { readRequestBody, RequestBodyRefusal } from '../http/readRequestBody.js';
import { pipeline } from 'node:stream';
import { createLogger } from '../log/logger.js';
import { findCachedPicture, PICTURES_PATH } from './cachedPictures.js';
import { parseDialogInput } from './parseDialogInput.js';
import { parseScreenInput } from './parseScreenInput.js';
import { parseUserEvent } from './parseUserEvent.js';
import type { DialogInput, DialogUpdate, ScreenInput, ScreenUpdate, UserEvent, ViewUpdate } from './viewProtocol.js';
import { viewerScript } from './viewerScript.js';

const log = createLogger('view');

/** The largest user event body taken. */
const MAX_EVENT_BYTES = 1 << 20;
/** A comment line on each event stream now and then keeps idle connections open. */
const KEEP_ALIVE_MS = 20_000;

const scriptDigest = createHash('sha256').update(viewerScript).digest('base64');

const CONTENT_SECURITY_POLICY = [
  "default-src 'none'",
  `script-src 'sha256-${scriptDigest}'`,
  "style-src 'unsafe-inline'",
  "img-src 'self' http: https: data: blob:",
  'font-src data:',
  "connect-src 'self'",
  "base-uri 'none'",
  "form-action 'none'",
  "frame-ancestors 'none'",
].join('; ');

const COMMON_HEADERS = {
  'Cache-Control': 'no-store',
  'Referrer-Policy': 'no-referrer',
  'X-Content-Type-Options': 'nosniff',
  'Cross-Origin-Resource-Policy': 'same-origin',
};

export interface WindowViewServerOptions {
  /** The page title until the window's own shows. */
  title?: string;
  /** A newly connected viewer wants a snapshot; it gets updates only from then on. */
  onSnapshotWanted(client: number): void;
  /** A viewer's user event, checked for its shape. */
  onUserEvent(event: UserEvent): void;
  /** A viewer's input for a login window shown in the view, checked for its shape. */
  onScreenInput?(id: number, input: ScreenInput): void;
  /** A viewer's input for a dialog shown in the view, checked for its shape. */
  onDialogInput?(id: number, input: DialogInput): void;
  /** The window's picture-cache folder, whose pictures the viewer may load; null: none. */
  pictureFolder?(): string | null;
}

interface Viewer {
  response: ServerResponse;
  /** Whether the viewer has had a snapshot of the current run. */
  ready: boolean;
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** Writes to an event stream unless its connection has gone (it is dropped on its close). */
function write(response: ServerResponse, text: string): void {
  if (!response.destroyed && !response.writableEnded) response.write(text);
}

function digest(text: string): Buffer {
  return createHash('sha256').update(text).digest();
}

export class WindowViewServer {
  /** The viewer's address, secret included. */
  readonly url: string;
  private readonly port: number;
  private readonly server: Server;
  private readonly secretDigest: Buffer;
  private readonly options: WindowViewServerOptions;
  private readonly viewers = new Map<number, Viewer>();
  /** The login windows shown over the window, each with its latest picture. */
  private readonly screens = new Map<number, Extract<ScreenUpdate, { t: 'screen' }>>();
  /** The dialogs shown over the window, each as it looks now. */
  private readonly dialogs = new Map<number, Exclude<DialogUpdate, { t: 'dialog-closed' }>>();
  private readonly keepAlive: NodeJS.Timeout;
  private nextClient = 1;
  private closing: Promise<void> | null = null;

  private constructor(server: Server, secret: string, options: WindowViewServerOptions) {
    this.server = server;
    this.secretDigest = digest(secret);
    this.options = options;
    const { port } = server.address() as AddressInfo;
    this.port = port;
    this.url = `http://127.0.0.1:${port}/?token=${secret}`;
    this.keepAlive = setInterval(() => this.writeAll(': keep-alive\n\n'), KEEP_ALIVE_MS);
    this.keepAlive.unref();
  }

  /** Starts a server on a free loopback port with a new secret. */
  static async start(options: WindowViewServerOptions): Promise<WindowViewServer> {
    const secret = randomBytes(32).toString('base64url');
    const server = createServer();
    await new Promise<void>((resolve, reject) => {
      server.once('error', reject);
      server.listen(0, '127.0.0.1', () => {
        server.off('error', reject);
        resolve();
      });
    });
    const view = new WindowViewServer(server, secret, options);
    server.on('request', (request, response) => view.handle(request, response));
    server.on('clientError', (_error, socket) => socket.destroy());
    return view;
  }

  /** The number of viewers connected to the event stream. */
  get viewerCount(): number {
    return this.viewers.size;
  }

  /** Sends an update of the window to one viewer, or to every viewer that has a snapshot. */
  push(update: ViewUpdate, client?: number): void {
    const frame = `data: ${JSON.stringify(update)}\n\n`;
    for (const [id, viewer] of this.viewers) {
      if (update.t === 'snapshot') {
        if (client !== undefined && id !== client) continue;
        viewer.ready = true;
      } else if (!viewer.ready) {
        continue;
      } else if (update.t === 'hidden') {
        viewer.ready = false;
      }
      write(viewer.response, frame);
    }
  }

  /** Shows a login window over the window (or its new picture), or takes a closed one away. */
  pushScreen(update: ScreenUpdate): void {
    if (update.t === 'screen') {
      const known = this.screens.get(update.id);
      this.screens.set(update.id, {
        ...update,
        ...(update.frame === undefined && known?.frame !== undefined ? { frame: known.frame } : {}),
      });
    } else if (!this.screens.delete(update.id)) {
      return;
    }
    this.writeAll(`data: ${JSON.stringify(update)}\n\n`);
  }

  /** Shows a dialog over the window (or how it looks now), or takes an answered one away. */
  pushDialog(update: DialogUpdate): void {
    if (update.t === 'dialog') this.dialogs.set(update.id, update);
    else if (!this.dialogs.delete(update.id)) return;
    this.writeAll(`data: ${JSON.stringify(update)}\n\n`);
  }

  /** Takes every login window away (the window's page went). */
  clearScreens(): void {
    for (const id of [...this.screens.keys()]) this.pushScreen({ t: 'screen-closed', id });
  }

  /** Tells the viewers that the window closed and stops the server. */
  close(): Promise<void> {
    if (this.closing) return this.closing;
    clearInterval(this.keepAlive);
    this.closing = new Promise((resolve) => {
      for (const viewer of this.viewers.values()) {
        if (!viewer.response.destroyed && !viewer.response.writableEnded)
          viewer.response.end(`data: ${JSON.stringify({ t: 'closed' })}\n\n`);
      }
      this.viewers.clear();
      this.server.close(() => resolve());
      this.server.closeAllConnections();
    });
    return this.closing;
  }

  private handle(request: IncomingMessage, response: ServerResponse): void {
    // A page of another site, or one reached by a name that resolves here, gets nothing.
    if (loopbackRequestRefusal(request.headers, this.port)) {
      this.answer(response, 403, 'Forbidden');
      return;
    }
    let url: URL;
    try {
      url = new URL(request.url ?? '/', 'http://127.0.0.1');
    } catch {
      this.answer(response, 400, 'Bad request');
      return;
    }
    if (!this.carriesSecret(url)) {
      this.answer(response, 403, 'Forbidden');
      return;
    }
    const route = `${request.method} ${url.pathname}`;
    switch (route) {
      case 'GET /':
        this.servePage(response);
        return;
      case 'GET /events':
        this.openStream(request, response);
        return;
      case 'POST /input':
        this.takeJson(request, response, (body) => {
          const event = parseUserEvent(body);
          return () => this.options.onUserEvent(event);
        });
        return;
      case 'POST /screen-input':
        this.takeJson(request, response, (body) => {
          const { id, input } = parseScreenInput(body);
          if (!this.screens.has(id)) throw new Error('No such login window is shown');
          return () => this.options.onScreenInput?.(id, input);
        });
        return;
      case 'POST /dialog-input':
        this.takeJson(request, response, (body) => {
          const { id, input } = parseDialogInput(body);
          if (!this.dialogs.has(id)) throw new Error('No such dialog is shown');
          return () => this.options.onDialogInput?.(id, input);
        });
        return;
      default:
        if (request.method === 'GET' && url.pathname.startsWith(PICTURES_PATH)) {
          void this.servePicture(url.pathname, response);
          return;
        }
        this.answer(response, ['/', '/events', '/input', '/screen-input', '/dialog-input'].includes(url.pathname) ? 405 : 404, 'Not found');
    }
  }

  private carriesSecret(url: URL): boolean {
    const given = url.searchParams.get('token');
    return given !== null && timingSafeEqual(digest(given), this.secretDigest);
  }

  private answer(response: ServerResponse, status: number, text: string): void {
    response.writeHead(status, { ...COMMON_HEADERS, 'Content-Type': 'text/plain; charset=utf-8' });
    response.end(text);
  }

  private servePage(response: ServerResponse): void {
    const title = escapeHtml(this.options.title ?? '');
    const page = `<!DOCTYPE html><html><head><meta charset="utf-8"><link rel="icon" href="data:,"><title>${title}</title></head><body><script>${viewerScript}</script></body></html>`;
    response.writeHead(200, {
      ...COMMON_HEADERS,
      'Content-Type': 'text/html; charset=utf-8',
      'Content-Security-Policy': CONTENT_SECURITY_POLICY,
      'X-Frame-Options': 'DENY',
    });
    response.end(page);
  }

  private async servePicture(pathname: string, response: ServerResponse): Promise<void> {
    const folder = this.options.pictureFolder?.() ?? null;
    const picture = folder ? await findCachedPicture(folder, pathname) : null;
    if (!picture) {
      this.answer(response, 404, 'Not found');
      return;
    }
    response.writeHead(200, {
      ...COMMON_HEADERS,
      'Cache-Control': 'private, max-age=3600',
      'Content-Type': picture.type,
      'Content-Length': String(picture.size),
      // A picture opened on its own (an SVG file) runs nothing and loads nothing.
      'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'; sandbox",
    });
    pipeline(picture.file.createReadStream({ autoClose: true }), response, () => undefined);
  }

  private openStream(request: IncomingMessage, response: ServerResponse): void {
    if (this.closing) {
      this.answer(response, 503, 'The window has closed');
      return;
    }
    const client = this.nextClient++;
    response.writeHead(200, { ...COMMON_HEADERS, 'Content-Type': 'text/event-stream; charset=utf-8', Connection: 'keep-alive' });
    response.write('retry: 500\n\n');
    this.viewers.set(client, { response, ready: false });
    for (const screen of this.screens.values()) response.write(`data: ${JSON.stringify(screen)}\n\n`);
    for (const dialog of this.dialogs.values()) response.write(`data: ${JSON.stringify(dialog)}\n\n`);
    const drop = () => this.viewers.delete(client);
    request.once('close', drop);
    response.on('error', drop);
    try {
      this.options.onSnapshotWanted(client);
    } catch (error) {
      log.warn('A snapshot for a new viewer could not be asked for', (error as Error).message);
    }
  }

  /**
   * Reads a JSON body; `check` checks its shape (throwing what is wrong, answered 400) and gives
   * what delivers it.
   */
  private takeJson(request: IncomingMessage, response: ServerResponse, check: (body: unknown) => () => void): void {
    readRequestBody(request, { maxBytes: MAX_EVENT_BYTES }).then(
      (raw) => this.deliverJson(response, raw, check),
      (error: unknown) => {
        if (!(error instanceof RequestBodyRefusal)) return;
        this.answer(response, error.status, error.status === 413 ? 'The event is too large' : 'The event did not arrive in time');
        request.resume();
      },
    );
  }

  private deliverJson(response: ServerResponse, raw: Buffer, check: (body: unknown) => () => void): void {
    let deliver: () => void;
    try {
      deliver = check(JSON.parse(raw.toString('utf8')));
    } catch (error) {
      this.answer(response, 400, error instanceof SyntaxError ? 'The event is not JSON' : (error as Error).message);
      return;
    }
    try {
      deliver();
    } catch (error) {
      log.warn('A user event of the view could not be delivered', (error as Error).message);
    }
    response.writeHead(204, COMMON_HEADERS);
    response.end();
  }

  private writeAll(text: string): void {
    for (const viewer of this.viewers.values()) write(viewer.response, text);
  }
}
