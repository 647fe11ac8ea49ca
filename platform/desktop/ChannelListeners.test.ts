/*
 * Checks the bookkeeping of listeners by channel: their order, one-time listeners, the ways of
 * removing them, and changes made while they run. The tests call the listeners themselves, in a
 * loop over `of`, so no messages are sent.
 */
import { describe, expect, it } from 'vitest';
import { ChannelListeners } from './ChannelListeners.js';

type Listener = (value: number) => void;

describe('ChannelListeners', () => {
  it('keeps the listeners of each channel in the order they were added', () => {
    const listeners = new ChannelListeners<Listener>();
    const first: Listener = () => {};
    const second: Listener = () => {};
    listeners.add('a', first);
    listeners.add('a', second);
    listeners.add('b', first);
    expect(listeners.of('a')).toEqual([first, second]);
    expect(listeners.count('b')).toBe(1);
    expect(listeners.of('none')).toEqual([]);
  });

  it('removes a listener added once before it handles its first message', () => {
    const listeners = new ChannelListeners<Listener>();
    const seen: number[] = [];
    // What is stored is a wrapper that removes itself before calling this function, so the count
    // is already 0 in here and the second loop below finds nothing to call.
    listeners.addOnce('a', (value) => {
      seen.push(value);
      expect(listeners.count('a')).toBe(0);
    });
    for (const listener of listeners.of('a')) listener(1);
    for (const listener of listeners.of('a')) listener(2);
    expect(seen).toEqual([1]);
  });

  it('removes one listener, the listeners of one channel, or all of them', () => {
    const listeners = new ChannelListeners<Listener>();
    const listener: Listener = () => {};
    listeners.add('a', listener);
    listeners.add('b', listener);
    listeners.add('c', listener);
    listeners.remove('a', listener);
    // The first removal emptied the channel and dropped its entry; repeating it must do nothing.
    listeners.remove('a', listener);
    expect(listeners.count('a')).toBe(0);
    listeners.removeAll('b');
    expect(listeners.count('b')).toBe(0);
    expect(listeners.count('c')).toBe(1);
    listeners.removeAll();
    expect(listeners.count('c')).toBe(0);
  });

  it('gives a copy that listeners may change the channel under', () => {
    const listeners = new ChannelListeners<Listener>();
    const listener: Listener = () => listeners.add('a', () => {});
    listeners.add('a', listener);
    // Were this the live array, the loop would also reach the listener added during it, and
    // `running` would hold two.
    const running = listeners.of('a');
    for (const each of running) each(0);
    expect(running).toEqual([listener]);
    expect(listeners.count('a')).toBe(2);
  });
});
