/*
 * Runs the collector and sendMatchesData against a local catalogue peer and checks how many
 * records arrive in each upload. The collector holds records until 500 are waiting or flush is
 * called, and sendMatchesData cuts longer lists into pieces of 500. A new peer is started for each
 * test, so the counts begin at zero.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLogs } from '../../platform/log/logger.js';
import { setBootDataPath } from '../../database/boot/bootDataPath.js';
import { useTestPlatformBasedUtils } from '../../testing/fixtures/testPlatformBasedUtils.js';
import { startCataloguePeer, type CataloguePeer } from '../../testing/peers/catalogue/index.js';
import { buildMatchDataEntry, type MatchDataEntry } from './buildMatchDataEntry.js';
import { MatchesDataCollector } from './MatchesDataCollector.js';
import { sendMatchesData } from './sendMatchesData.js';

/**
 * Odd numbers give a record without a target and even ones a record with one, so the lists mix
 * both kinds.
 */
const entry = (i: number): MatchDataEntry =>
  buildMatchDataEntry({
    entityType: 'track',
    sourceImporterId: 'spotify',
    targetImporterId: 'deezer',
    source: { originalId: `sp-${i}`, name: `Song ${i}`, isrc: null, artistName: 'Artist' },
    target: i % 2 ? null : { originalId: `dz-${i}`, name: `Song ${i}`, isrc: null, isAvailable: true },
    matchingPercentage: 90,
  })!;

const entries = (from: number, count: number) => Array.from({ length: count }, (_, i) => entry(from + i));

describe('match data uploads', () => {
  let peer: CataloguePeer;
  const sentCounts = () => peer.state.uploads.matches.map((u) => (u.body.matches as unknown[]).length);

  beforeAll(() => {
    useTestPlatformBasedUtils();
  });
  beforeEach(async () => {
    peer = await startCataloguePeer({ apiToken: 'token', catalogueTokenSecret: 'secret' });
  });
  afterEach(async () => {
    // The data path is set outside the collector and one test switches it to the server, where
    // nothing is sent; without this reset the later tests would upload nothing.
    setBootDataPath('device');
    await peer.close();
  });

  const collector = (enabled = true, abort = new AbortController()) =>
    new MatchesDataCollector({ enabled, abortSignal: abort.signal, baseUrl: peer.baseUrl });

  it('sends all 500 records at once when the 500th is held, and the rest on flush', async () => {
    const matches = collector();
    entries(0, 499).forEach((e) => matches.add(e));
    expect(peer.state.controls.count('uploadMatches')).toBe(0);
    matches.add(entry(499));
    // add returns before the upload it starts has finished, so the test polls the peer until the
    // 500 records have arrived.
    await vi.waitFor(() => expect(sentCounts()).toEqual([500]));
    entries(500, 3).forEach((e) => matches.add(e));
    // A null record is ignored: the flush below sends 3 records, not 4.
    matches.add(null);
    await matches.flush();
    expect(sentCounts()).toEqual([500, 3]);
    // The first flush emptied the collector, so a second one sends no request.
    await matches.flush();
    expect(sentCounts()).toEqual([500, 3]);
    expect(peer.state.uploads.matches[1].body.matches).toEqual(entries(500, 3));
  });

  it('collects and sends nothing while the flag is off or after the run was aborted', async () => {
    const off = collector(false);
    off.add(entry(1));
    expect(off.isCollecting).toBe(false);
    await off.flush();
    const abort = new AbortController();
    const aborted = collector(true, abort);
    aborted.add(entry(2));
    // The abort also covers what is already held: record 2 was added before it, and the flush
    // still sends nothing.
    abort.abort();
    aborted.add(entry(3));
    await aborted.flush();
    expect(peer.state.controls.count('uploadMatches')).toBe(0);
  });

  it('sends nothing on the server data path', async () => {
    setBootDataPath('server');
    const matches = collector();
    matches.add(entry(1));
    await matches.flush();
    expect(peer.state.controls.count('uploadMatches')).toBe(0);
  });

  it('sends long lists in pieces of 500 and logs each answer', async () => {
    const logs = await captureLogs(() => sendMatchesData(entries(0, 1_100), { baseUrl: peer.baseUrl }));
    expect(sentCounts()).toEqual([500, 500, 100]);
    expect(logs.map((r) => r.message)).toContain('[sendMatchesData] Sent 100 matches: recorded 100, skipped 0');
  });

  // Even a 201 with a well-formed body counts as a failure, so success is not simply any 2xx
  // status.
  it.each([
    ['a 201 answer', { status: 201, body: { recorded: 500, skipped: 0 } }],
    ['a server error', { status: 500, body: { message: 'down' } }],
  ])('drops the remaining pieces after %s, without failing', async (_, answer) => {
    peer.state.controls.failNext('uploadMatches', answer);
    const logs = await captureLogs(() => sendMatchesData(entries(0, 1_100), { baseUrl: peer.baseUrl }));
    // Only one request is made: the failed piece is not tried again, and the other 600 of the
    // 1,100 records are dropped.
    expect(peer.state.controls.requestsTo('uploadMatches').map((r) => r.status)).toEqual([answer.status]);
    expect(logs.filter((r) => r.message === '[sendMatchesData] Sending match data failed')).toHaveLength(1);
    expect(logs.filter((r) => r.message.startsWith('[sendMatchesData] Sent'))).toHaveLength(0);
  });
});
