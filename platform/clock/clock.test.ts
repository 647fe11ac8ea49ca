import { describe, expect, it } from 'vitest';
import { ManualClock, systemClock } from './clock.js';

describe('ManualClock', () => {
  it('resolves sleeps in time order only when time advances', async () => {
    const clock = new ManualClock(1000);
    const order: string[] = [];
    void clock.sleep(200).then(() => order.push('b'));
    void clock.sleep(100).then(() => order.push('a'));
    await clock.advance(50);
    expect(order).toEqual([]);
    await clock.advance(200);
    expect(order).toEqual(['a', 'b']);
    expect(clock.now()).toBe(1250);
    expect(clock.sleeps).toEqual([200, 100]);
  });

  it('rejects a sleep whose signal aborts', async () => {
    const clock = new ManualClock();
    const controller = new AbortController();
    const sleeping = clock.sleep(1000, controller.signal);
    controller.abort(new Error('stop'));
    await expect(sleeping).rejects.toThrow('stop');
  });
});

describe('systemClock', () => {
  it('rejects at once for an aborted signal', async () => {
    await expect(systemClock.sleep(10_000, AbortSignal.abort(new Error('gone')))).rejects.toThrow('gone');
  });
});
