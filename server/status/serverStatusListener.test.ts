/*
 * Runs the status probe against real local HTTP servers while a manual clock drives its pauses and
 * time limit. Network answers therefore arrive in real time and are awaited by polling, whereas
 * the 5,000 ms pause and the 10,000 ms limit pass only when a test advances the clock. A test
 * first waits for an answer, then moves the clock to bring on the next probe. The listener's stop
 * function is shared so that the cleanup can end the probing.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ManualClock } from '../../platform/clock/clock.js';
import { productRoutes, startProductPeer, type ProductPeer } from '../../testing/peers/product/index.js';
import { useTestPlatformBasedUtils } from '../../testing/fixtures/testPlatformBasedUtils.js';
import { serverStatusListener } from './serverStatusListener.js';

useTestPlatformBasedUtils();

let peer: ProductPeer;
let clock: ManualClock;
let stop: (() => void) | undefined;
beforeEach(async () => {
  peer = await startProductPeer({ databaseTokenSecret: 'database-secret', catalogueTokenSecret: 'catalogue-secret' });
  clock = new ManualClock(1_000);
});
afterEach(async () => {
  // Stopping comes first, so that the loop does not go on probing a peer that is closing.
  stop?.();
  stop = undefined;
  await peer.close();
});

/** Starts the probe and gives the answers it reports, one promise per answer awaited. */
function listen(url = peer.baseUrl + 'common/api_status') {
  const answers: boolean[] = [];
  const callback = vi.fn((isUp: boolean) => void answers.push(isUp));
  stop = serverStatusListener(callback, { url, clock });
  // Counts from 1: answer(2) waits until two answers are in and gives answers[1].
  const answer = async (n: number) => {
    await vi.waitFor(() => expect(answers.length).toBeGreaterThanOrEqual(n));
    return answers[n - 1];
  };
  return { answers, answer, callback };
}

describe('serverStatusListener', () => {
  it.each([
    ['200', { status: 200 }, true],
    ['204', { status: 204 }, true],
    ['503', { status: 503, body: { message: 'maintenance' } }, false],
    ['404', { status: 404 }, false],
  ])('reports a %s answer as %s', async (_, answer, isUp) => {
    // Set before listen(), because the listener sends its first probe at once.
    peer.state.controls.failNext(productRoutes.apiStatus, answer);
    const probe = listen();
    expect(await probe.answer(1)).toBe(isUp);
  });

  it('probes again 5,000 ms after each answer and follows the server going down and up', async () => {
    const probe = listen();
    expect(await probe.answer(1)).toBe(true);
    peer.state.serverDown = true;
    // 4,999 ms is one short of the interval, so the count stays at 1; the next single millisecond
    // starts the second probe.
    await clock.advance(4_999);
    expect(peer.state.controls.count(productRoutes.apiStatus)).toBe(1);
    await clock.advance(1);
    expect(await probe.answer(2)).toBe(false);
    peer.state.serverDown = false;
    await clock.advance(5_000);
    expect(await probe.answer(3)).toBe(true);
    // One pause follows each of the three answers; the filter drops the 10,000 ms sleeps that time
    // the probes.
    expect(clock.sleeps.filter((ms) => ms === 5_000)).toHaveLength(3);
  });

  it('reports a failed request as down and keeps probing', async () => {
    const url = peer.baseUrl + 'common/api_status';
    await peer.close();
    const probe = listen(url);
    expect(await probe.answer(1)).toBe(false);
    await clock.advance(5_000);
    expect(await probe.answer(2)).toBe(false);
  });

  describe('with a server that never answers', () => {
    let hung: Server;
    let url: string;
    beforeEach(async () => {
      hung = createServer(() => {});
      await new Promise<void>((resolve) => hung.listen(0, '127.0.0.1', resolve));
      url = `http://127.0.0.1:${(hung.address() as AddressInfo).port}/common/api_status`;
    });
    afterEach(async () => {
      // A server's close waits for open connections, and the unanswered request would hold one
      // open.
      hung.closeAllConnections();
      await new Promise((resolve) => hung.close(resolve));
    });

    it('gives up a probe at its time limit and reports down', async () => {
      const probe = listen(url);
      await vi.waitFor(() => expect(clock.sleeps).toContain(10_000));
      await clock.advance(10_000);
      expect(await probe.answer(1)).toBe(false);
    });

    it('aborts the probe in flight on stop, reports nothing and probes no more', async () => {
      let requests = 0;
      let closed = 0;
      hung.on('request', (request) => {
        requests += 1;
        request.socket.on('close', () => (closed += 1));
      });
      const probe = listen(url);
      await vi.waitFor(() => expect(requests).toBe(1));
      stop!();
      // Runs whatever sleeps are still pending, so a time limit or pause that outlived the stop
      // would show up as a report or a second request.
      await clock.runAll();
      await new Promise((resolve) => setTimeout(resolve, 5));
      expect(probe.callback).not.toHaveBeenCalled();
      expect(requests).toBe(1);
      // Seen from the server's side, the closed socket shows that the request itself was aborted,
      // not just its result ignored.
      await vi.waitFor(() => expect(closed).toBe(1));
    });
  });

  it('stops between probes', async () => {
    const probe = listen();
    expect(await probe.answer(1)).toBe(true);
    stop!();
    await clock.advance(20_000);
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(peer.state.controls.count(productRoutes.apiStatus)).toBe(1);
    expect(probe.callback).toHaveBeenCalledTimes(1);
  });
});
