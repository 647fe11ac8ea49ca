/*
 * Checks that the count lives as long as one instance of the module.
 */
import { describe, expect, it, vi } from 'vitest';

describe('nextNotificationId', () => {
  it('counts from 1 in each window and starts again after a reload', async () => {
    vi.resetModules();
    const first = await import('./nextNotificationId.js');
    expect([first.nextNotificationId(), first.nextNotificationId()]).toEqual([1, 2]);
    // Emptying the module cache makes the next import build a new counter.
    vi.resetModules();
    const reloaded = await import('./nextNotificationId.js');
    expect(reloaded.nextNotificationId()).toBe(1);
  });
});
