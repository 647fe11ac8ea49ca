/**
 * The product server's Socket.IO socket, served on the stand-in's HTTP server. A device connects
 * with its database token in the handshake (`auth.token`), registers its owner with "register"
 * {realmId} (the owner the token names, nothing else), asks for the owner's job lock with
 * "set_lock" and an acknowledgement, and shares progress with "share_event", which the socket
 * relays to the owner's other devices as an event named by its `type`.
 *
 * One device (socket) holds an owner's lock at a time: the first to ask gets it and keeps it
 * until it disconnects or a test moves it. Tests can withhold the lock answers and send the
 * server's own events ("notification", "reload_app", "partition_changed", the restart order).
 */
import type { Server as HttpServer } from 'node:http';
import { Server, type Socket } from 'socket.io';
import type { Clock } from '../../../platform/clock/clock.js';
import type { Hs256Signer } from '../http/Hs256Signer.js';

/** The names of the events the socket relays and sends for the workers, the same on every device. */
export const workerSocketEvents = {
  restart: 'worker_restart',
  progressUpdate: 'worker_progress_update',
} as const;

const knownClientEvents = new Set(['register', 'set_lock', 'share_event']);

export interface SocketRefusal {
  socketId: string;
  event: string;
  message: string;
}

export interface SharedEventRecord {
  socketId: string;
  realmId: string;
  type: string;
  payload: Record<string, unknown>;
}

/** Another device that holds the lock in place of a connected socket (set by tests). */
const otherDevice = 'another-device';

export class ProductSocket {
  readonly io: Server;
  /** Owners registered, one entry per "register" accepted, with the socket that sent it. */
  readonly registrations: { socketId: string; realmId: string }[] = [];
  /** Every accepted "set_lock", with the answer given (undefined while answers are withheld). */
  readonly lockRequests: { socketId: string; realmId: string; answer: boolean | undefined }[] = [];
  readonly sharedEvents: SharedEventRecord[] = [];
  /** What the socket refused, one entry each; a client that sends the wrong thing shows up here. */
  readonly refusals: SocketRefusal[] = [];
  /** Set: "set_lock" is taken but never acknowledged. */
  withholdLockAnswers = false;

  /** The lock holder of each owner: a socket id, or another device. */
  private readonly holders = new Map<string, string>();
  /** The owner each registered socket carries. */
  private readonly owners = new Map<string, string>();

  constructor(httpServer: HttpServer, databaseTokens: Hs256Signer, clock: Clock) {
    this.io = new Server(httpServer, { serveClient: false, cors: { origin: false } });
    this.io.use((socket, next) => {
      const token: unknown = socket.handshake.auth?.token;
      const check = typeof token === 'string' ? databaseTokens.verify(token, clock.now()) : undefined;
      if (!check?.ok || typeof check.claims.realmId !== 'string') {
        this.refusals.push({ socketId: socket.id, event: 'connect', message: 'A valid database token is required' });
        return next(new Error('A valid database token is required'));
      }
      socket.data.tokenOwner = check.claims.realmId;
      next();
    });
    this.io.on('connection', (socket) => this.accept(socket));
  }

  /** The holder of an owner's lock: a socket id, "another-device", or undefined. */
  lockHolder(realmId: string): string | undefined {
    return this.holders.get(realmId);
  }

  /** Gives the owner's lock to a device that is not connected here, as when another device works. */
  giveLockToAnotherDevice(realmId: string): void {
    this.holders.set(realmId, otherDevice);
  }

  /** Frees the owner's lock; the next device to ask gets it. */
  releaseLock(realmId: string): void {
    this.holders.delete(realmId);
  }

  /** Ids of the connected sockets registered for the owner. */
  registeredSockets(realmId: string): string[] {
    return [...this.owners].filter(([, owner]) => owner === realmId).map(([id]) => id);
  }

  notify(realmId: string, message: { id: string; title: Record<string, string>; message: Record<string, string> }): void {
    this.io.to(realmId).emit('notification', message);
  }

  reloadApp(realmId: string): void {
    this.io.to(realmId).emit('reload_app', {});
  }

  partitionChanged(realmId: string): void {
    this.io.to(realmId).emit('partition_changed', {});
  }

  restartWorkers(realmId: string): void {
    this.io.to(realmId).emit(workerSocketEvents.restart, {});
  }

  /** Sends progress of another device to the owner's registered devices. */
  shareFromAnotherDevice(realmId: string, payload: Record<string, unknown>): void {
    this.io.to(realmId).emit(workerSocketEvents.progressUpdate, payload);
  }

  /** Drops every connection as a network failure would; the clients connect again by themselves. */
  dropConnections(): void {
    for (const socket of this.io.sockets.sockets.values()) socket.conn.close();
  }

  close(): Promise<void> {
    return new Promise((resolve) => {
      this.io.disconnectSockets(true);
      this.io.engine.close();
      resolve();
    });
  }

  private refuse(socket: Socket, event: string, message: string): void {
    this.refusals.push({ socketId: socket.id, event, message });
    socket.emit('error', { message });
  }

  /** The owner a socket registered, when the message names that owner; refused otherwise. */
  private registeredOwner(socket: Socket, event: string, realmId: unknown): string | undefined {
    const owner = this.owners.get(socket.id);
    if (owner === undefined) return void this.refuse(socket, event, `"${event}" before "register"`);
    if (realmId !== owner) return void this.refuse(socket, event, `"${event}" names another owner than the registered one`);
    return owner;
  }

  private accept(socket: Socket): void {
    const tokenOwner = socket.data.tokenOwner as string;
    socket.onAny((event: string) => {
      if (!knownClientEvents.has(event)) this.refuse(socket, event, `Unknown event "${event}"`);
    });

    socket.on('register', (body: unknown, ...rest: unknown[]) => {
      if (rest.length) return this.refuse(socket, 'register', '"register" takes no acknowledgement');
      if (typeof body !== 'object' || body === null || Array.isArray(body))
        return this.refuse(socket, 'register', '"register" takes {realmId}');
      const keys = Object.keys(body);
      const realmId = (body as { realmId?: unknown }).realmId;
      if (keys.length !== 1 || typeof realmId !== 'string' || realmId === '') {
        return this.refuse(socket, 'register', '"register" takes exactly {realmId} with a text');
      }
      if (realmId !== tokenOwner) return this.refuse(socket, 'register', 'The database token names another owner');
      const previous = this.owners.get(socket.id);
      if (previous !== undefined && previous !== realmId) void socket.leave(previous);
      this.owners.set(socket.id, realmId);
      void socket.join(realmId);
      this.registrations.push({ socketId: socket.id, realmId });
    });

    socket.on('set_lock', (realmId: unknown, ...rest: unknown[]) => {
      const ack = rest[rest.length - 1];
      if (rest.length !== 1 || typeof ack !== 'function')
        return this.refuse(socket, 'set_lock', '"set_lock" takes the owner id and an acknowledgement');
      if (typeof realmId !== 'string') return this.refuse(socket, 'set_lock', '"set_lock" takes the owner id as a text');
      const owner = this.registeredOwner(socket, 'set_lock', realmId);
      if (owner === undefined) return;
      if (!this.holders.has(owner)) this.holders.set(owner, socket.id);
      const answer = this.holders.get(owner) === socket.id;
      this.lockRequests.push({ socketId: socket.id, realmId: owner, answer: this.withholdLockAnswers ? undefined : answer });
      if (!this.withholdLockAnswers) (ack as (granted: boolean) => void)(answer);
    });

    socket.on('share_event', (body: unknown, ...rest: unknown[]) => {
      if (rest.length) return this.refuse(socket, 'share_event', '"share_event" takes no acknowledgement');
      if (typeof body !== 'object' || body === null || Array.isArray(body))
        return this.refuse(socket, 'share_event', '"share_event" takes {realmId, payload, type}');
      const { realmId, payload, type, ...others } = body as Record<string, unknown>;
      if (Object.keys(others).length)
        return this.refuse(socket, 'share_event', `"share_event" has unknown fields: ${Object.keys(others).join(', ')}`);
      if (typeof type !== 'string' || type === '') return this.refuse(socket, 'share_event', '"share_event" needs a type');
      if (typeof payload !== 'object' || payload === null || Array.isArray(payload)) {
        return this.refuse(socket, 'share_event', '"share_event" needs an object payload');
      }
      const owner = this.registeredOwner(socket, 'share_event', realmId);
      if (owner === undefined) return;
      this.sharedEvents.push({ socketId: socket.id, realmId: owner, type, payload: payload as Record<string, unknown> });
      socket.to(owner).emit(type, payload);
    });

    socket.on('disconnect', () => {
      const owner = this.owners.get(socket.id);
      this.owners.delete(socket.id);
      if (owner !== undefined && this.holders.get(owner) === socket.id) this.holders.delete(owner);
    });
  }
}
