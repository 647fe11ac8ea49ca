/*
 * Checks that the wrapper answers name, text and primitive requests with the RPC client class,
 * while other properties still reach the wrapped object.
 */
import { createTRPCClient, httpLink } from '@trpc/client';
import { describe, expect, it } from 'vitest';
import { makeClientDescribable } from './makeClientDescribable.js';

describe('a describable RPC client', () => {
  it('names itself by the RPC client class, in text and as a primitive', () => {
    const client = makeClientDescribable(createTRPCClient<any>({ links: [httpLink({ url: 'http://127.0.0.1:9/trpc' })] }));
    expect(String(client)).toBe('[TRPCUntypedClient]');
    expect(`${client}`).toBe('[TRPCUntypedClient]');
    // Object.prototype.toString reads Symbol.toStringTag, so the tag must be the bare class name
    // without brackets of its own.
    expect(Object.prototype.toString.call(client)).toBe('[object TRPCUntypedClient]');
    expect((client as unknown as { name: string }).name).toBe('TRPCUntypedClient');
  });

  it('reaches every other property of the client unchanged', () => {
    const procedure = { query: () => 'answer' };
    const client = makeClientDescribable({ transfers: { list: procedure } });
    // Identity holds because only the outermost object is proxied.
    expect(client.transfers.list).toBe(procedure);
    expect(client.transfers.list.query()).toBe('answer');
  });
});
