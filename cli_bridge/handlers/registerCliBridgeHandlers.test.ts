/*
 * Drives the request listener from end to end through an in-memory channel: a test emits a
 * request, the listener answers through `send`, and the test waits until enough answers are kept.
 * Each test gets a new world, channel and registration, so replacing a function on `world.context`
 * cannot leak into the next one. The listener reads that same context object, which is why
 * replacements made after registering still take effect.
 */
import { EventEmitter } from 'node:events';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startCliBridgeWorld, type CliBridgeWorld } from '../../testing/fixtures/cliBridgeWorld.js';
import { CliRealmUnavailableOnServerPathError } from './CliRealmUnavailableOnServerPathError.js';
import { registerCliBridgeHandlers, type CliRequestChannel } from './registerCliBridgeHandlers.js';

/** The window's channels: requests are emitted at it, answers are kept. */
class TestChannel extends EventEmitter implements CliRequestChannel {
  readonly answers: unknown[] = [];
  send(channel: string, ...args: unknown[]) {
    // Only the first argument is kept, as an answer is one message holding `id` and `result`.
    if (channel === 'cli-rpc:response') this.answers.push(args[0]);
  }
  request(message: unknown) {
    // The first value stands in for the event that the listener receives ahead of the message.
    this.emit('cli-rpc:request', { channel: 'cli-rpc:request' }, message);
  }
  async answered(count: number) {
    // Waits in up to 200 short steps and does not fail when time runs out; the caller's
    // expectation then shows which answers are absent.
    for (let i = 0; i < 200 && this.answers.length < count; i++) await new Promise((r) => setTimeout(r, 1));
    return this.answers;
  }
}

describe('registerCliBridgeHandlers', () => {
  let world: CliBridgeWorld;
  let channel: TestChannel;
  let unregister: () => void;

  beforeEach(async () => {
    world = await startCliBridgeWorld();
    channel = new TestChannel();
    unregister = registerCliBridgeHandlers(channel, world.context);
  });

  afterEach(async () => {
    unregister();
    await world.close();
  });

  it('installs one listener however often it is called, and answers each call by its id', async () => {
    registerCliBridgeHandlers(channel, world.context);
    expect(channel.listenerCount('cli-rpc:request')).toBe(1);
    channel.request({ id: 'a', method: 'nope', params: {} });
    channel.request({ id: 'b', method: 'login', params: {} });
    // A message without a text `id` cannot be answered, so it is dropped and adds nothing to the
    // two answers.
    channel.request(null);
    // The calls run side by side, so the order of their answers is left open.
    expect(await channel.answered(2)).toEqual(
      expect.arrayContaining([
        { id: 'a', result: { ok: false, error: { code: 'METHOD_NOT_FOUND', message: 'Unknown method nope' } } },
        { id: 'b', result: { ok: true, data: { status: 'focus_requested' } } },
      ]),
    );
  });

  it('runs calls concurrently: a slow call does not hold up a quick one', async () => {
    let release!: () => void;
    // Holds the slow call open: its promise resolves only when the test calls `release`, which is
    // set once the handler has asked for the window.
    world.context.focusWindow = () => new Promise((resolve) => (release = () => resolve(true)));
    channel.request({ id: 'slow', method: 'login', params: {} });
    channel.request({ id: 'quick', method: 'accounts', params: {} });
    expect(await channel.answered(1)).toEqual([{ id: 'quick', result: { ok: true, data: [] } }]);
    release();
    expect((await channel.answered(2))[1]).toMatchObject({ id: 'slow', result: { ok: true } });
  });

  it('a handler failure becomes a failed answer; the device database on the server path has a message of its own', async () => {
    world.context.getRealm = () => Promise.reject(new CliRealmUnavailableOnServerPathError());
    channel.request({ id: 'r', method: 'accounts', params: {} });
    expect(await channel.answered(1)).toEqual([
      {
        id: 'r',
        result: {
          ok: false,
          error: {
            code: 'UNSUPPORTED_OPERATION',
            message: 'This command needs the music service on this device. Your data is on your account.',
          },
        },
      },
    ]);
    world.context.getRealm = () => Promise.reject(new Error('disk full'));
    channel.request({ id: 's', method: 'accounts', params: {} });
    expect((await channel.answered(2))[1]).toEqual({
      id: 's',
      result: { ok: false, error: { code: 'INTERNAL_ERROR', message: 'disk full' } },
    });
  });
});
