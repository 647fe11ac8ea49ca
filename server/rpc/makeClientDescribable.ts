/**
 * Wraps an RPC client so that it names itself: its `clientName` is `name`, and turning it into
 * text or a primitive gives "[name]", so log lines never spell out the proxy. Everything else
 * reaches the client unchanged.
 */
export function makeClientDescribable<T extends object>(client: T, name: string): T {
  const label = `[${name}]`;
  const describe = () => label;
  return new Proxy(client, {
    get(target, property, receiver) {
      if (property === 'clientName') return name;
      if (property === 'toString' || property === 'toJSON' || property === Symbol.toPrimitive) return describe;
      if (property === Symbol.toStringTag) return label;
      return Reflect.get(target, property, receiver) as unknown;
    },
  });
}
