/*
 * Checks the wrapper from both sides: a real tRPC client, itself a proxy, has to come out as its
 * label, and a plain nested object has to come back by identity.
 */
import { createTRPCClient, httpLink } from '@trpc/client';
import { describe, expect, it } from 'vitest';
import { makeClientDescribable } from './makeClientDescribable.js';

describe('a describable RPC client', () => {
  it('names itself by the name it was given, in text, as a primitive and as its string tag', () => {
    // No procedure is called, so nothing needs to listen at this address.
    const client = makeClientDescribable(createTRPCClient<any>({ links: [httpLink({ url: 'http://127.0.0.1:9/trpc' })] }), 'kvtRpc');
    expect(String(client)).toBe('[kvtRpc]');
    expect(`${client}`).toBe('[kvtRpc]');
    // `Object.prototype.toString` adds its own brackets around the tag, hence the doubled pair.
    expect(Object.prototype.toString.call(client)).toBe('[object [kvtRpc]]');
    expect((client as unknown as { clientName: string }).clientName).toBe('kvtRpc');
  });

  it('reaches every other property of the client unchanged', () => {
    const procedure = { query: () => 'answer' };
    const client = makeClientDescribable({ transfers: { list: procedure } }, 'transfers');
    expect(client.transfers.list).toBe(procedure);
    expect(client.transfers.list.query()).toBe('answer');
  });
});
