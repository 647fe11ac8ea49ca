import { createHash } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Hs256Signer } from '../http/Hs256Signer.js';
import { startCataloguePeer, type CataloguePeer } from './index.js';
import { kvtTestClient } from './kvtTestClient.js';
import { rpcErrorCode } from './rpcErrorCode.js';

const apiToken = 'catalogue-access-token';
/**
 * Must use the same secret as `databaseTokenSecret` below, or the server would refuse the client's
 * token.
 */
const signer = new Hs256Signer('database-secret');

let peer: CataloguePeer;
let kvt: any;
beforeAll(async () => {
  peer = await startCataloguePeer({ apiToken, catalogueTokenSecret: 'secret', databaseTokenSecret: 'database-secret' });
  const token = signer.sign({ realmId: 'owner-9', realmAppId: 'kvt-desktop' });
  kvt = kvtTestClient(peer, apiToken, token);
});
afterAll(() => peer.close());

const body = Buffer.from('a small database file');
/**
 * The length and digest are taken from `body`, so the unchanged call declares exactly the file
 * that the upload test sends.
 */
const start = (changes: Record<string, unknown> = {}) =>
  kvt.import.start.mutate({
    schemaVersion: 34,
    byteLength: body.length,
    sha256: createHash('sha256').update(body).digest('hex'),
    counts: { CollectionModel: 1 },
    platform: 'linux',
    appVersion: '1.0.0',
    ...changes,
  });

describe('the import procedures and upload endpoint of the catalogue stand-in', () => {
  it('accepts database tokens signed with the shared secret and refuses others', async () => {
    expect(await kvt.owner.get.query()).toEqual({ ownerId: 'owner-9', flags: { serverTransfers: true, importRequired: false } });
    // The claims equal those of the accepted token, so only the signature can cause the refusal.
    const forged = new Hs256Signer('another-secret').sign({ realmId: 'owner-9', realmAppId: 'kvt-desktop' });
    const other = kvtTestClient(peer, apiToken, forged);
    expect(await rpcErrorCode(other.owner.get.query())).toBe('UNAUTHORIZED');
  });

  // The size is one byte above 512 MiB (536,870,912). The bad digest keeps the right length of 64,
  // so only its characters are wrong.
  it.each([
    ['another schema version', { schemaVersion: 33 }],
    ['a size over the cap', { byteLength: 536_870_913 }],
    ['a digest that is not hex', { sha256: 'x'.repeat(64) }],
    ['a negative count', { counts: { CollectionModel: -1 } }],
    ['an unknown field', { extra: true }],
  ])('refuses a start with %s', async (_name, changes) => {
    expect(await rpcErrorCode(start(changes))).toBe('BAD_REQUEST');
  });

  it('checks the upload, takes the commit only for the declared file, and refuses a second start while one runs', async () => {
    const ticket = await start();
    // Starting is enough to block a second import; nothing has been uploaded yet.
    expect(await rpcErrorCode(start())).toBe('CONFLICT');
    const put = (headers: Record<string, string>, payload = body) => fetch(ticket.uploadUrl, { method: 'PUT', headers, body: payload });
    expect((await put({ 'Content-Type': 'application/octet-stream' })).status).toBe(401);
    // The ticket's headers are spread first so that only the content type differs from a valid
    // request.
    expect((await put({ ...ticket.uploadHeaders, 'Content-Type': 'text/plain' })).status).toBe(415);
    expect((await put(ticket.uploadHeaders, Buffer.from('other length'))).status).toBe(400);
    // The refused uploads must not count as the file, so there is still nothing to commit.
    expect(await rpcErrorCode(kvt.import.commit.mutate({ importUuid: ticket.importUuid }))).toBe('BAD_REQUEST');
    expect((await put(ticket.uploadHeaders)).status).toBe(200);
    expect(await kvt.import.commit.mutate({ importUuid: ticket.importUuid })).toMatchObject({ uuid: ticket.importUuid, status: 'queued' });
    expect(await kvt.import.status.query()).toMatchObject({ uuid: ticket.importUuid });
    // Even a queued import can be aborted, and it then reports `failed`.
    await kvt.import.abort.mutate({ importUuid: ticket.importUuid });
    expect(await kvt.import.status.query({ importUuid: ticket.importUuid })).toMatchObject({ status: 'failed' });
  });

  it('records a skip and clears the expected import', async () => {
    // Sets the flag directly on the server, so the final check shows that the skip cleared it.
    peer.rpc.imports.ownerFlags('owner-9').importRequired = true;
    await kvt.import.skip.mutate({ schemaVersion: 34, platform: 'linux', appVersion: '1.0.0' });
    expect(peer.rpc.imports.skips).toEqual([{ ownerId: 'owner-9', input: { schemaVersion: 34, platform: 'linux', appVersion: '1.0.0' } }]);
    expect((await kvt.owner.get.query()).flags.importRequired).toBe(false);
  });
});
