/**
 * The main-process half of the command-line bridge: a loopback HTTP server guarded by a bearer
 * token, the token file through which the command-line client finds it, and the forwarder that
 * hands each call to the main window and waits for its answer.
 */
import { randomBytes, randomUUID, timingSafeEqual } from 'node:crypto';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { systemClock, type Clock } from '../../platform/clock/clock.js';
import type { AppWindow } from '../../platform/desktop/AppWindow.js';
import type { ChannelEvent, MainChannels } from '../../platform/desktop/MainChannels.js';
import { loopbackRequestRefusal } from '../../platform/http/loopbackRequestRefusal.js';
import {
  MAX_REQUEST_BODY_BYTES,
  readRequestBody,
  RequestBodyRefusal,
  REQUEST_BODY_TIMEOUT_MS,
} from '../../platform/http/readRequestBody.js';
import { createLogger } from '../../platform/log/logger.js';
import { CliErrorCode } from '../protocol/CliErrorCode.js';
import { describeMethod, failure, type CliResponse } from '../protocol/CliResponse.js';
import { CLI_RPC_REQUEST, CLI_RPC_RESPONSE, type CliRpcRequestMessage } from '../protocol/cliChannels.js';
import { removeCliBridgeConfig, writeCliBridgeConfig } from './cliBridgeConfigFile.js';

const log = createLogger('cli-bridge');

export const MAX_BODY_BYTES = MAX_REQUEST_BODY_BYTES;
export const RPC_TIMEOUT_MS = 30_000;
/** A request's body must have arrived this long after its headers. */
export const BODY_TIMEOUT_MS = REQUEST_BODY_TIMEOUT_MS;
export const NOT_READY_MESSAGE = 'Main desktop window is not ready yet; sign in to the app and try again';
export const RELOADED_MESSAGE = 'Renderer reloaded mid-request';
export const DESTROYED_MESSAGE = 'Renderer window destroyed mid-request';

/** What the bridge needs of the application. */
export interface CliBridgeHost {
  readonly channels: MainChannels;
  getVersion(): string;
  getPath(name: 'home'): string;
}

export interface CliBridgeOptions {
  /** The folder that holds ".kvt" (default: the application's home path). */
  homeDir?: string;
  timeoutMs?: number;
  /** How long a request's body may take to arrive (default `BODY_TIMEOUT_MS`). */
  bodyTimeoutMs?: number;
  clock?: Clock;
}

/** The command-line bridge as the application starts and stops it. */
export interface CliBridgeHandle {
  /** Deletes "cli-config.json", then closes the server. */
  stop(): Promise<void>;
}

export type StartCliBridge = (getMainWindow: () => AppWindow | undefined) => Promise<CliBridgeHandle>;

interface PendingCall {
  window: AppWindow;
  /** The window process the request went to. */
  processId: number | undefined;
  resolve(result: CliResponse): void;
  reject(error: Error): void;
  cancelTimer(): void;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function errorMessage(error: unknown): string {
  return error instanceof Error ? error.message : describeMethod(error);
}

function sendJson(response: ServerResponse, status: number, body: unknown, close = false): void {
  const text = JSON.stringify(body);
  response.writeHead(status, {
    'content-type': 'application/json',
    'content-length': Buffer.byteLength(text),
    ...(close ? { connection: 'close' } : {}),
  });
  response.end(text);
}

export class CliBridgeServer {
  private readonly host: CliBridgeHost;
  private readonly timeoutMs: number;
  private readonly bodyTimeoutMs: number;
  private readonly clock: Clock;
  private readonly homeDirSetting: string | undefined;
  private server: Server | null = null;
  private token: Buffer | null = null;
  private getMainWindow: () => AppWindow | undefined = () => undefined;
  private readonly pendingCliCalls = new Map<string, PendingCall>();
  private answerListenerInstalled = false;
  private readonly watchedWindows = new Map<AppWindow, { calls: number; detach(): void }>();

  constructor(host: CliBridgeHost, options: CliBridgeOptions = {}) {
    this.host = host;
    this.timeoutMs = options.timeoutMs ?? RPC_TIMEOUT_MS;
    this.bodyTimeoutMs = options.bodyTimeoutMs ?? BODY_TIMEOUT_MS;
    this.clock = options.clock ?? systemClock;
    this.homeDirSetting = options.homeDir;
  }

  get isRunning(): boolean {
    return this.server !== null;
  }

  /** The port the server listens on, while it runs. */
  get port(): number | undefined {
    return (this.server?.address() as AddressInfo | null)?.port;
  }

  private get homeDir(): string {
    return this.homeDirSetting ?? this.host.getPath('home');
  }

  /** Makes the token, starts the server on an OS-chosen loopback port and writes the token file. */
  async start(getMainWindow: () => AppWindow | undefined): Promise<void> {
    if (this.server) {
      log.warn('cliBridge already running; ignoring duplicate start');
      return;
    }
    this.getMainWindow = getMainWindow;
    const token = randomBytes(32).toString('hex');
    const server = createServer((request, response) => this.onRequest(request, response));
    await new Promise<void>((resolve, reject) => {
      server.once('error', reject);
      server.listen(0, '127.0.0.1', () => {
        server.off('error', reject);
        resolve();
      });
    });
    server.on('error', (error) => log.error('cliBridge server error', error));
    // A backstop under the body deadline: headers that trickle in end too.
    server.headersTimeout = BODY_TIMEOUT_MS;
    server.requestTimeout = 2 * BODY_TIMEOUT_MS;
    const { port } = server.address() as AddressInfo;
    log.info(`cliBridge listening on 127.0.0.1:${port}`);
    this.server = server;
    this.token = Buffer.from(token, 'utf8');
    await writeCliBridgeConfig(this.homeDir, { port, token, version: this.host.getVersion(), pid: process.pid });
  }

  /** Deletes the token file and closes the server; does nothing when no server runs. */
  async stop(): Promise<void> {
    const server = this.server;
    if (!server) return;
    this.server = null;
    this.token = null;
    try {
      await removeCliBridgeConfig(this.homeDir);
    } finally {
      const closed = new Promise<void>((resolve) => server.close(() => resolve()));
      server.closeAllConnections();
      for (const [id, call] of this.pendingCliCalls) {
        this.pendingCliCalls.delete(id);
        call.cancelTimer();
        call.reject(new Error('The command-line bridge stopped'));
      }
      await closed;
      if (this.answerListenerInstalled) {
        this.host.channels.removeListener(CLI_RPC_RESPONSE, this.onAnswer);
        this.answerListenerInstalled = false;
      }
    }
  }

  private onRequest(request: IncomingMessage, response: ServerResponse): void {
    if (request.method !== 'POST' || request.url !== '/rpc') {
      response.writeHead(404, { 'content-length': 0 });
      response.end();
      return;
    }
    // A web page (another site, or a name that resolves to the loopback address) never reaches the window.
    const foreign = loopbackRequestRefusal(request.headers, this.port ?? 0);
    if (foreign) {
      this.refuse(request, response, 403, failure(CliErrorCode.Unauthorized, foreign));
      return;
    }
    if (!this.isAuthorised(request.headers.authorization)) {
      this.refuse(request, response, 401, failure(CliErrorCode.Unauthorized, 'Invalid bearer token'));
      return;
    }
    // A body that trickles in is cut off: it would hold the connection open for ever.
    readRequestBody(request, { maxBytes: MAX_BODY_BYTES, timeoutMs: this.bodyTimeoutMs, clock: this.clock }).then(
      (raw) => this.onBody(response, raw),
      (error: unknown) => {
        if (error instanceof RequestBodyRefusal)
          this.refuse(request, response, error.status, failure(CliErrorCode.InvalidParams, error.message));
        else log.warn('cliBridge request failed while reading', errorMessage(error));
      },
    );
  }

  private onBody(response: ServerResponse, raw: Buffer): void {
    let body: unknown;
    try {
      body = JSON.parse(raw.toString('utf8'));
    } catch (error) {
      sendJson(response, 400, failure(CliErrorCode.InvalidParams, `Invalid JSON: ${errorMessage(error)}`));
      return;
    }
    if (!isRecord(body)) {
      sendJson(response, 400, failure(CliErrorCode.InvalidParams, 'The request body must be a JSON object with method and params'));
      return;
    }
    if (typeof body.method !== 'string') {
      sendJson(response, 200, failure(CliErrorCode.MethodNotFound, `Unknown method ${describeMethod(body.method)}`));
      return;
    }
    this.dispatchToRenderer(body.method, body.params).then(
      (answer) => sendJson(response, 200, answer),
      (error: unknown) => {
        log.error('cliBridge dispatch error', error);
        sendJson(response, 500, failure(CliErrorCode.InternalError, errorMessage(error)));
      },
    );
  }

  private isAuthorised(header: string | undefined): boolean {
    const token = this.token;
    if (!token || header === undefined || !header.startsWith('Bearer ')) return false;
    const given = Buffer.from(header.slice('Bearer '.length), 'utf8');
    return given.length === token.length && timingSafeEqual(given, token);
  }

  /** Answers and closes the connection without reading (more of) the body. */
  private refuse(request: IncomingMessage, response: ServerResponse, status: number, body: CliResponse): void {
    request.pause();
    sendJson(response, status, body, true);
    response.once('finish', () => request.socket.destroySoon());
  }

  /** Forwards one call to the main window; every failure becomes an "INTERNAL_ERROR" answer. */
  async dispatchToRenderer(method: unknown, params: unknown): Promise<CliResponse> {
    if (!this.answerListenerInstalled) {
      this.host.channels.on(CLI_RPC_RESPONSE, this.onAnswer);
      this.answerListenerInstalled = true;
    }
    const window = this.getMainWindow();
    // A window whose process died, or whose page is still loading, cannot answer: say so at once.
    if (!window || window.isDestroyed() || window.isCrashed() || window.isLoading() || window.getProcessId() === undefined) {
      return failure(CliErrorCode.InternalError, NOT_READY_MESSAGE);
    }

    const id = randomUUID();
    const processId = window.getProcessId();
    const release = this.watchWindow(window);
    try {
      return await new Promise<CliResponse>((resolve, reject) => {
        const timer = new AbortController();
        this.pendingCliCalls.set(id, { window, processId, resolve, reject, cancelTimer: () => timer.abort() });
        this.clock.sleep(this.timeoutMs, timer.signal).then(
          () => {
            if (!this.pendingCliCalls.delete(id)) return;
            reject(new Error(`RPC ${describeMethod(method)} timed out after ${Math.round(this.timeoutMs / 1000)}s`));
          },
          () => undefined,
        );
        try {
          const message: CliRpcRequestMessage = { id, method, params };
          window.send(CLI_RPC_REQUEST, message);
        } catch (error) {
          this.pendingCliCalls.delete(id);
          timer.abort();
          reject(error instanceof Error ? error : new Error(String(error)));
        }
      });
    } catch (error) {
      log.error('cliBridge dispatchToRenderer error', errorMessage(error));
      return failure(CliErrorCode.InternalError, errorMessage(error));
    } finally {
      release();
    }
  }

  /**
   * Fails the window's calls in flight when its page goes away: a reload (seen when the new page
   * has loaded, as a page process other than the one a call went to) or the window's end. The
   * listeners stay while the window has calls in flight; the last call detaches them.
   */
  private watchWindow(window: AppWindow): () => void {
    let watch = this.watchedWindows.get(window);
    if (!watch) {
      const onLoaded = () => this.failPendingOf(window, RELOADED_MESSAGE, (call) => call.processId !== window.getProcessId());
      const onClosed = () => this.failPendingOf(window, DESTROYED_MESSAGE, () => true);
      window.on('did-finish-load', onLoaded);
      window.on('closed', onClosed);
      window.on('crashed', onClosed);
      const created = {
        calls: 0,
        detach: () => {
          if (!window.isDestroyed()) {
            window.off('did-finish-load', onLoaded);
            window.off('closed', onClosed);
            window.off('crashed', onClosed);
          }
        },
      };
      watch = created;
      this.watchedWindows.set(window, created);
    }
    const current = watch;
    current.calls++;
    return () => {
      if (--current.calls > 0) return;
      this.watchedWindows.delete(window);
      current.detach();
    };
  }

  private failPendingOf(window: AppWindow, message: string, applies: (call: PendingCall) => boolean): void {
    for (const [id, call] of this.pendingCliCalls) {
      if (call.window !== window || !applies(call)) continue;
      this.pendingCliCalls.delete(id);
      call.cancelTimer();
      call.reject(new Error(message));
    }
  }

  private readonly onAnswer = (event: ChannelEvent, message: unknown): void => {
    if (!isRecord(message) || typeof message.id !== 'string') return;
    const call = this.pendingCliCalls.get(message.id);
    // Late answers, and answers from any window but the one asked, are dropped.
    if (!call || event.sender !== call.window) return;
    this.pendingCliCalls.delete(message.id);
    call.cancelTimer();
    if (isRecord(message.error)) {
      call.reject(new Error(typeof message.error.message === 'string' ? message.error.message : describeMethod(message.error.message)));
    } else if (isRecord(message.result) && typeof message.result.ok === 'boolean') {
      call.resolve(message.result as unknown as CliResponse);
    } else {
      call.reject(new Error('The main window sent a malformed answer'));
    }
  };
}

/**
 * The bridge starter the application is given: one bridge per starter, started with the getter
 * of the main window and stopped through the handle.
 */
export function createCliBridgeStarter(host: CliBridgeHost, options: CliBridgeOptions = {}): StartCliBridge {
  const bridge = new CliBridgeServer(host, options);
  return async (getMainWindow) => {
    await bridge.start(getMainWindow);
    return { stop: () => bridge.stop() };
  };
}
