import { TRPCUntypedClient } from '@trpc/client';

/** The class name the RPC facility gives its own clients. */
const CLIENT_NAME = TRPCUntypedClient.name;
const described = `[${CLIENT_NAME}]`;

/**
 * Wraps an RPC client so that asking for its name, string tag, text form or primitive value
 * answers with the RPC client-class name instead of walking into the client's procedure tree
 * (as logging and inspection would); every other property comes from the client unchanged.
 */
export function makeClientDescribable<T extends object>(client: T): T {
  return new Proxy(client, {
    get(target, property, receiver) {
      if (property === 'name') return CLIENT_NAME;
      if (property === Symbol.toStringTag) return CLIENT_NAME;
      if (property === 'toString') return () => described;
      if (property === Symbol.toPrimitive) return () => described;
      if (property === 'valueOf') return () => described;
      return Reflect.get(target, property, receiver);
    },
  });
}
