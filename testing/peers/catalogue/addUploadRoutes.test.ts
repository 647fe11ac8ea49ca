import { gzipSync } from 'node:zlib';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { matchRecordFields } from './addUploadRoutes.js';
import { startCataloguePeer, type CataloguePeer } from './startCataloguePeer.js';

/**
 * `importerId` has to equal the `integrationType` of the piece that holds the track, so both
 * builders default to the same service.
 */
const track = (globalId: string, importerId = 'spotify') => ({
  globalId,
  name: `Track ${globalId}`,
  importerId,
  isrc: null,
  duration: 200_000,
  imageUrl: null,
  previewUrl: null,
  publicUrl: null,
  albums: null,
  artists: null,
  explicit: null,
  isAvailable: true,
});

/**
 * Has the collection fields and no `parentHash`, so it is valid as `full` or `partial` and refused
 * as `partialLast`. `itemCount` stays 2 whatever tracks are passed; the route does not compare the
 * two.
 */
const firstPiece = (status: string, tracks = [track('1'), track('2')]) => ({
  integrationType: 'spotify',
  status,
  data: { rawId: 'pl-1', name: 'Road trip', itemCount: 2, type: 0, additionalData: null, followers: 3, publicUrl: null, tracks },
});

/**
 * The server compares the order of the keys as well as their names. Overriding a key that is
 * already there keeps its position, so spreading the overrides last leaves the order intact; a new
 * key would be appended and refused.
 */
const match = (overrides: Record<string, unknown> = {}) => ({
  entityType: 'track',
  sourceIntegrationType: 'spotify',
  sourceOriginalId: 'sp-1',
  sourceIsrc: 'USAAA0000001',
  sourceName: 'Song',
  sourceArtistName: 'Artist',
  searchedPhrase: 'song artist',
  targetIntegrationType: 'tidal',
  targetOriginalId: 'td-1',
  targetIsrc: 'USAAA0000001',
  targetName: 'Song',
  matchingPercentage: 97,
  unmatchedReason: null,
  isAvailable: true,
  sourceCountry: 'SE',
  ...overrides,
});

/**
 * A null `targetOriginalId` obliges the percentage to be null and the reason to be `noMatchFound`,
 * so these have to change together. The other target fields and `isAvailable` may be null in
 * either case.
 */
const unmatched = () =>
  match({
    targetOriginalId: null,
    targetIsrc: null,
    targetName: null,
    matchingPercentage: null,
    unmatchedReason: 'noMatchFound',
    isAvailable: null,
  });

/**
 * `albums` is null but present, because the server tells a missing key from a null one.
 */
const play = (globalId: string, playedAt = 1_767_225_600_000) => ({
  playedAt,
  track: {
    globalId,
    name: 'Song',
    isrc: null,
    duration: 180_000,
    imageUrl: null,
    publicUrl: null,
    previewUrl: null,
    artists: [{ globalId: 'ar-1', name: 'Artist', imageUrl: null, publicUrl: null, followers: null }],
    albums: null,
  },
});

describe('catalogue server stand-in: anonymous uploads', () => {
  let peer: CataloguePeer;
  // `raw` replaces the whole payload when it is given, so a case can send bytes that are not gzip,
  // or gzip that is not JSON. Otherwise `body` is serialized first, which drops undefined members,
  // and then compressed.
  const upload = (path: string, body: unknown, headers: Record<string, string> = {}, raw?: Buffer) =>
    fetch(peer.baseUrl + path, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', 'Content-Encoding': 'gzip', ...headers },
      body: new Uint8Array(raw ?? gzipSync(JSON.stringify(body))),
    });
  const json = async (answer: Response) => ({ status: answer.status, body: await answer.json() });

  beforeEach(async () => {
    peer = await startCataloguePeer({ apiToken: 'token', catalogueTokenSecret: 'secret' });
  });
  afterEach(() => peer.close());

  describe('content headers', () => {
    // The header cases pass no raw payload and so send a valid compressed body; the last two keep
    // the valid headers and break only the payload. Nothing may be stored in either group.
    it.each([
      ['without gzip encoding', { 'Content-Encoding': 'identity' }, undefined],
      ['with another content type', { 'Content-Type': 'text/plain' }, undefined],
      ['with a device id', { 'x-device-id': '6f1c1e34-8a8e-4c55-9a57-3f0b2f5b8d21' }, undefined],
      ['with credentials', { Authorization: 'Token abc' }, undefined],
      ['with a body that is not gzip', {}, Buffer.from('{"matches":[]}')],
      ['with gzip that is not JSON', {}, gzipSync('not json')],
    ])('refuses an upload %s', async (_, headers, raw) => {
      expect((await upload('data/matches', { matches: [match()] }, headers, raw)).status).toBe(400);
      expect(peer.state.uploads.matches).toHaveLength(0);
    });
  });

  describe('playlist pieces', () => {
    it('takes a whole playlist in one piece and answers its hash', async () => {
      const answer = await json(await upload('data/playlist', firstPiece('full')));
      expect(answer.status).toBe(200);
      // A SHA-256 digest in hex is 64 characters long.
      expect(answer.body.dataHash).toMatch(/^[0-9a-f]{64}$/);
      expect(peer.state.uploads.playlist[0].body).toEqual(firstPiece('full'));
    });

    // The third piece names the hash of the second and not of the first, so each answer has to be
    // read before the next piece can be built.
    it('chains the pieces of a long playlist through the hash of the piece before', async () => {
      const first = await json(await upload('data/playlist', firstPiece('partial')));
      const second = await json(
        await upload('data/playlist', {
          integrationType: 'spotify',
          status: 'partial',
          parentHash: first.body.dataHash,
          data: { tracks: [track('3')] },
        }),
      );
      expect(second.status).toBe(200);
      const last = { integrationType: 'spotify', status: 'partialLast', parentHash: second.body.dataHash, data: { tracks: [track('4')] } };
      expect((await upload('data/playlist', last)).status).toBe(200);
      expect(peer.state.uploads.playlist.map((u) => u.body.status)).toEqual(['partial', 'partial', 'partialLast']);
    });

    // Each case builds its body from the hash of an accepted `partial` piece. Cases that ignore
    // the argument name no parent or a made-up one, or are wrong before the parent matters.
    it.each<[string, (hash: string) => unknown]>([
      ['a later piece with collection fields', (hash) => ({ ...firstPiece('partialLast'), parentHash: hash })],
      [
        'an unknown parent hash',
        () => ({ integrationType: 'spotify', status: 'partialLast', parentHash: 'f'.repeat(64), data: { tracks: [] } }),
      ],
      [
        'a parent of another service',
        (hash) => ({ integrationType: 'deezer', status: 'partialLast', parentHash: hash, data: { tracks: [] } }),
      ],
      ['a last piece without parent', () => ({ ...firstPiece('partialLast') })],
      ['a full piece with a parent', (hash) => ({ ...firstPiece('full'), parentHash: hash })],
      ['an unknown status', () => firstPiece('complete')],
      ['a track of another service', () => firstPiece('full', [track('1', 'deezer')])],
      ['a track without id', () => firstPiece('full', [{ ...track('1'), globalId: '' }])],
      ['a public address', () => ({ ...firstPiece('full'), data: { ...firstPiece('full').data, publicUrl: 'https://x' } })],
    ])('refuses %s', async (_, body) => {
      // An accepted first piece gives the case a parent hash the server knows, so a body that uses
      // it is refused for its own defect and not for an unknown parent.
      const first = await json(await upload('data/playlist', firstPiece('partial')));
      expect((await upload('data/playlist', body(first.body.dataHash))).status).toBe(400);
    });

    // The hash of the full piece is known to the server and belongs to the same service, so the
    // refusal comes from the status stored with it.
    it('refuses a piece after the last one of its upload', async () => {
      const full = await json(await upload('data/playlist', firstPiece('full')));
      const next = { integrationType: 'spotify', status: 'partialLast', parentHash: full.body.dataHash, data: { tracks: [] } };
      expect((await upload('data/playlist', next)).status).toBe(400);
    });
  });

  describe('match records', () => {
    // The first upload holds two different records, so both count. The second repeats `match()`
    // and adds a record that differs only in its source id, which gives one recorded and one
    // skipped.
    it('records matched and unmatched items and counts repeats as skipped', async () => {
      expect(await json(await upload('data/matches', { matches: [match(), unmatched()] }))).toEqual({
        status: 200,
        body: { recorded: 2, skipped: 0 },
      });
      expect(await json(await upload('data/matches', { matches: [match(), match({ sourceOriginalId: 'sp-2' })] }))).toEqual({
        status: 200,
        body: { recorded: 1, skipped: 1 },
      });
      // This list counts uploads and not records: two accepted bodies, though four records were
      // sent.
      expect(peer.state.uploads.matches).toHaveLength(2);
    });

    // The limit is inclusive. Distinct source ids keep the records different from one another, and
    // the larger upload is refused for its length before its records are looked at.
    it('takes 500 records at once but not 501', async () => {
      const many = (n: number) => Array.from({ length: n }, (_, i) => match({ sourceOriginalId: `sp-${i}` }));
      expect((await upload('data/matches', { matches: many(500) })).status).toBe(200);
      expect((await upload('data/matches', { matches: many(501) })).status).toBe(400);
    });

    // Other fields are adjusted where needed so that one rule alone is broken. The artist case
    // clears the ISRC, which would be refused too, and the case without a reason also clears the
    // percentage. `slice(1)` drops `entityType` and keeps the remaining fields in their right
    // order.
    it.each([
      ['fields in another order', () => Object.fromEntries(Object.entries(match()).reverse())],
      ['a missing field', () => Object.fromEntries(matchRecordFields.slice(1).map((k) => [k, match()[k]]))],
      ['the same service on both sides', () => match({ targetIntegrationType: 'spotify' })],
      ['an empty source id', () => match({ sourceOriginalId: '' })],
      ['an ISRC on an album', () => match({ entityType: 'album' })],
      ['an artist name on an artist', () => match({ entityType: 'artist', sourceIsrc: null })],
      ['a reason beside a match', () => match({ unmatchedReason: 'noMatchFound' })],
      ['no reason without a match', () => match({ targetOriginalId: null, matchingPercentage: null })],
      ['a percentage as text', () => match({ matchingPercentage: '97' })],
    ])('refuses a record with %s', async (_, record) => {
      expect((await upload('data/matches', { matches: [record()] })).status).toBe(400);
    });
  });

  describe('plays', () => {
    const body = (plays: unknown[]) => ({
      authId: 'sp-user',
      deviceId: '6f1c1e34-8a8e-4c55-9a57-3f0b2f5b8d21',
      integrationType: 'spotify',
      plays,
    });

    it('records listening history and answers a hash', async () => {
      const answer = await json(await upload('data/plays', body([play('t1'), play('t2', 1_767_225_700_000)])));
      expect(answer.status).toBe(200);
      expect(typeof answer.body.dataHash).toBe('string');
      expect(peer.state.uploads.plays[0].body.plays).toHaveLength(2);
    });

    // `isrc: undefined` disappears in serialization, so that case tests an absent field; a null
    // there would be accepted.
    it.each([
      ['no plays', () => body([])],
      ['no device id', () => ({ ...body([play('t1')]), deviceId: '' })],
      ['a time that is no whole number', () => body([play('t1', 1.5)])],
      ['a track field left out', () => body([{ ...play('t1'), track: { ...play('t1').track, isrc: undefined } }])],
      [
        'an artist without id',
        () =>
          body([
            {
              ...play('t1'),
              track: { ...play('t1').track, artists: [{ globalId: '', name: 'x', imageUrl: null, publicUrl: null, followers: null }] },
            },
          ]),
      ],
      ['a member the server does not know', () => ({ ...body([play('t1')]), userId: 'x' })],
    ])('refuses a body with %s', async (_, make) => {
      expect((await upload('data/plays', make())).status).toBe(400);
    });
  });

  // The planned answer is addressed by the name under which the route was registered, and the
  // request it answers is still counted.
  it('gives planned answers such as a 201 that the client must not take as success', async () => {
    peer.state.controls.failNext('uploadMatches', { status: 201, body: { recorded: 0, skipped: 0 } });
    expect((await upload('data/matches', { matches: [match()] })).status).toBe(201);
    expect(peer.state.controls.count('uploadMatches')).toBe(1);
  });
});
