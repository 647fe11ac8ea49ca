/**
 * The single-instance lock: the first start of the program listens on a local socket in the
 * per-user data folder; a later start connects to it, hands over its command line, working
 * directory and extra data, and learns that it must quit. A socket left behind by a process
 * that died is detected (nobody answers) and replaced.
 */
import { createHash } from 'node:crypto';
import { chmodSync, mkdirSync, unlinkSync } from 'node:fs';
import { createConnection, createServer, type Server, type Socket } from 'node:net';
import { join } from 'node:path';
import { createLogger } from '../log/logger.js';

const log = createLogger('single-instance');

/** The socket's file name in the per-user data folder. */
export const SOCKET_NAME = 'SingletonSocket';

/** Largest hand-over accepted, in bytes: a command line, not a payload. */
const MAX_HANDOVER_BYTES = 1_000_000;
const CONNECT_TIMEOUT_MS = 3_000;

export interface HandOver {
  argv: string[];
  workingDirectory: string;
  additionalData: unknown;
}

export type SecondInstanceListener = (handOver: HandOver) => void;

/** Where the lock lives: a socket file on POSIX, a named pipe (by a digest of the folder) on Windows. */
export function lockAddress(userDataPath: string): string {
  if (process.platform === 'win32') {
    const digest = createHash('sha256').update(userDataPath.toLowerCase()).digest('hex').slice(0, 32);
    return `\\\\.\\pipe\\kvt-single-instance-${digest}`;
  }
  return join(userDataPath, SOCKET_NAME);
}

/** Sets the process's file-mode mask where it can be set; gives back the previous one. */
function setMask(mask: number): number | null {
  try {
    return process.umask(mask);
  } catch {
    return null;
  }
}

function isHandOver(value: unknown): value is HandOver {
  if (!value || typeof value !== 'object') return false;
  const record = value as Record<string, unknown>;
  return Array.isArray(record.argv) && record.argv.every((arg) => typeof arg === 'string') && typeof record.workingDirectory === 'string';
}

export class SingleInstanceLock {
  private readonly address: string;
  private readonly userDataPath: string;
  private server: Server | null = null;
  private readonly onSecondInstance: SecondInstanceListener;

  constructor(userDataPath: string, onSecondInstance: SecondInstanceListener) {
    this.userDataPath = userDataPath;
    this.address = lockAddress(userDataPath);
    this.onSecondInstance = onSecondInstance;
  }

  get held(): boolean {
    return this.server !== null;
  }

  /**
   * Takes the lock. Resolves true when this process is now the only instance; false when another
   * instance runs, in which case `handOver` has been delivered to it.
   */
  async acquire(handOver: HandOver): Promise<boolean> {
    if (this.server) return true;
    mkdirSync(this.userDataPath, { recursive: true, mode: 0o700 });
    for (let attempt = 0; attempt < 3; attempt++) {
      const server = await this.listen();
      if (server) {
        this.server = server;
        return true;
      }
      const outcome = await this.deliver(handOver);
      if (outcome === 'delivered') return false;
      if (outcome === 'busy') {
        // Someone listens but does not answer in time: never take a live instance's socket.
        log.warn('The running instance did not take the hand-over in time');
        return false;
      }
      // Nobody answers on the socket: a process that held it died. Clear it and try again.
      log.info('Removing a stale single-instance socket');
      try {
        unlinkSync(this.address);
      } catch {
        // already gone
      }
    }
    throw new Error('Could not take the single-instance lock');
  }

  /** Gives the lock up; the next start becomes the first instance. */
  async release(): Promise<void> {
    const server = this.server;
    if (!server) return;
    this.server = null;
    await new Promise<void>((resolve) => server.close(() => resolve()));
  }

  /** Gives the lock up at once (while the process exits). */
  releaseSync(): void {
    const server = this.server;
    if (!server) return;
    this.server = null;
    server.close();
    if (process.platform !== 'win32') {
      try {
        unlinkSync(this.address);
      } catch {
        // already gone
      }
    }
  }

  private listen(): Promise<Server | null> {
    return new Promise((resolve, reject) => {
      const server = createServer((socket) => this.receive(socket));
      server.once('error', (error: NodeJS.ErrnoException) => {
        if (error.code === 'EADDRINUSE') resolve(null);
        else reject(error);
      });
      // The socket is created for its owner only: no other user may hand arguments over.
      const previousMask = setMask(0o077);
      try {
        server.listen(this.address, () => {
          if (process.platform !== 'win32') chmodSync(this.address, 0o600);
          server.unref();
          resolve(server);
        });
      } finally {
        if (previousMask !== null) setMask(previousMask);
      }
    });
  }

  /** One second start: read its hand-over line, answer, tell the application. */
  private receive(socket: Socket): void {
    let buffer = '';
    socket.setEncoding('utf8');
    socket.setTimeout(CONNECT_TIMEOUT_MS, () => socket.destroy());
    socket.on('error', () => socket.destroy());
    socket.on('data', (chunk: string) => {
      buffer += chunk;
      if (buffer.length > MAX_HANDOVER_BYTES) {
        log.warn('Refused an oversized hand-over from a second instance');
        socket.destroy();
        return;
      }
      const end = buffer.indexOf('\n');
      if (end < 0) return;
      let parsed: unknown;
      try {
        parsed = JSON.parse(buffer.slice(0, end));
      } catch {
        parsed = undefined;
      }
      if (!isHandOver(parsed)) {
        log.warn('Refused a malformed hand-over from a second instance');
        socket.destroy();
        return;
      }
      socket.end('ok\n');
      try {
        this.onSecondInstance({
          argv: parsed.argv,
          workingDirectory: parsed.workingDirectory,
          additionalData: parsed.additionalData ?? null,
        });
      } catch (error) {
        log.error('The second-instance handler failed', error);
      }
    });
  }

  /** Hands the command line to the running instance: delivered, nobody there, or no answer. */
  private deliver(handOver: HandOver): Promise<'delivered' | 'stale' | 'busy'> {
    return new Promise((resolve) => {
      let answer = '';
      let settled = false;
      const finish = (value: 'delivered' | 'stale' | 'busy') => {
        if (settled) return;
        settled = true;
        socket.destroy();
        resolve(value);
      };
      const socket = createConnection(this.address, () => {
        socket.write(JSON.stringify(handOver) + '\n');
      });
      socket.setEncoding('utf8');
      socket.setTimeout(CONNECT_TIMEOUT_MS, () => finish('busy'));
      socket.on('data', (chunk: string) => {
        answer += chunk;
        if (answer.includes('ok\n')) finish('delivered');
      });
      socket.on('error', (error: NodeJS.ErrnoException) =>
        finish(error.code === 'ECONNREFUSED' || error.code === 'ENOENT' ? 'stale' : 'busy'),
      );
      socket.on('close', () => finish(answer.includes('ok\n') ? 'delivered' : 'busy'));
    });
  }
}
