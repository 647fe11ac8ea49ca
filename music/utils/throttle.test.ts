/*
 * Drives the throttle through scripted steps on a manual clock, so that the moment of each run can
 * be checked exactly and without real waiting. A table covers bursts, held calls, cancelling and
 * the options; a separate test covers a lone call that may not run within the call itself.
 */
import { describe, expect, it } from 'vitest';
import { ManualClock } from '../../platform/clock/clock.js';
import { throttle, type ThrottleOptions } from './throttle.js';

/**
 * One scripted action: a call with a value, a wait in milliseconds, or dropping the held call.
 */
type Step = ['call', string] | ['wait', number] | ['cancel'];

/** Runs the steps against a 100 ms throttle and gives each run as "time:value". */
async function runs(steps: Step[], options?: ThrottleOptions): Promise<string[]> {
  // Expected times build on this start: a run after 100 ms shows as 1100, and lastCallAt values
  // are on the same scale.
  const clock = new ManualClock(1_000);
  const seen: string[] = [];
  const throttled = throttle((value: string) => seen.push(`${clock.now()}:${value}`), 100, clock, options);
  for (const step of steps) {
    if (step[0] === 'call') throttled(step[1]);
    else if (step[0] === 'wait') await clock.advance(step[1]);
    else throttled.cancel();
  }
  // Lets a call still held after the last step run, so that it shows in the result; the burst case
  // has no wait step of its own.
  await clock.runAll();
  return seen;
}

describe('throttle', () => {
  // Traced for "counts the time from the held run": a runs at 1000 and b is held until 1100, which
  // becomes the last run. At 1150 c has 1100 + 100 - 1150 = 50 ms left and runs at 1200.
  // Cancelling leaves the last run time alone, so c at 1100 passes at once.
  it.each<[string, Step[], ThrottleOptions | undefined, string[]]>([
    ['passes a lone call at once', [['call', 'a']], undefined, ['1000:a']],
    [
      'runs the latest call of a burst when the time has passed',
      [
        ['call', 'a'],
        ['call', 'b'],
        ['call', 'c'],
      ],
      undefined,
      ['1000:a', '1100:c'],
    ],
    [
      'holds a call made within the time after a run',
      [
        ['call', 'a'],
        ['wait', 40],
        ['call', 'b'],
      ],
      undefined,
      ['1000:a', '1100:b'],
    ],
    [
      'passes a call at once once the time has passed',
      [
        ['call', 'a'],
        ['wait', 100],
        ['call', 'b'],
      ],
      undefined,
      ['1000:a', '1100:b'],
    ],
    [
      'counts the time from the held run',
      [
        ['call', 'a'],
        ['call', 'b'],
        ['wait', 150],
        ['call', 'c'],
      ],
      undefined,
      ['1000:a', '1100:b', '1200:c'],
    ],
    [
      'drops a held call on cancel and passes the next as before',
      [['call', 'a'], ['call', 'b'], ['cancel'], ['wait', 100], ['call', 'c']],
      undefined,
      ['1000:a', '1100:c'],
    ],
    ['without leading, waits even for a lone call', [['call', 'a']], { leading: false }, ['1000:a']],
    [
      'without leading, runs the latest call the time after the last run',
      [
        ['call', 'a'],
        ['call', 'b'],
      ],
      { leading: false, lastCallAt: 1_000 },
      ['1100:b'],
    ],
    [
      'without leading, a call after the time waits for no more',
      [
        ['wait', 300],
        ['call', 'a'],
        ['call', 'b'],
      ],
      { leading: false, lastCallAt: 1_000 },
      ['1300:b'],
    ],
    ['with a last call given, a first call within the time is held', [['call', 'a']], { lastCallAt: 950 }, ['1050:a']],
  ])('%s', async (_name, steps, options, expected) => {
    expect(await runs(steps, options)).toEqual(expected);
  });

  it('without leading, runs a lone call only after its sleep, not in the call', async () => {
    const clock = new ManualClock();
    let ran = 0;
    const throttled = throttle(() => ran++, 100, clock, { leading: false });
    throttled();
    expect(ran).toBe(0);
    // With no last call the sleep is cut to 0 ms, but the function still runs in the promise
    // callback, which needs this await.
    await clock.advance(0);
    expect(ran).toBe(1);
  });
});
