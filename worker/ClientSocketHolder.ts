import type { ClientSocket } from './ClientSocket.js';
import type { SocketSource } from './WorkerManager.js';

/**
 * The window's one `ClientSocket`. It belongs to the owner it was made for; asking for another
 * owner closes it and makes a new one.
 */
export class ClientSocketHolder {
  private current: ClientSocket | undefined;

  /** `make` connects a socket for an owner with the owner's database token. */
  constructor(private readonly make: (realmId: string, realmJwt: string) => ClientSocket) {}

  get socket(): ClientSocket | undefined {
    return this.current;
  }

  socketFor(realmId: string, realmJwt: string): ClientSocket {
    if (this.current?.realmId === realmId) return this.current;
    this.current?.close();
    this.current = undefined;
    this.current = this.make(realmId, realmJwt);
    return this.current;
  }

  /** The holder as a manager of one database token uses it. */
  sourceFor(realmJwt: string): SocketSource {
    return { socketFor: (realmId) => this.socketFor(realmId, realmJwt) };
  }

  close(): void {
    this.current?.close();
    this.current = undefined;
  }
}
