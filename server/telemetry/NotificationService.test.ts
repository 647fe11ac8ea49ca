/*
 * Exercises the notification service through fake, shell and page platforms, with a manual clock
 * for scheduled sending. The fake platform records what was shown and marks an entry closed in
 * place, so one list tells both the order of the notifications and which were withdrawn.
 * Permission tests cover the mapping from platform strings to statuses; sending tests cover
 * replacement by id, scheduling, cancelling and refusal.
 */
import { describe, expect, it } from 'vitest';
import { ManualClock } from '../../platform/clock/clock.js';
import { captureLogs } from '../../platform/log/logger.js';
import {
  NotificationPermissionStatus,
  NotificationService,
  pageNotificationPlatform,
  shellNotificationPlatform,
  type NotificationPlatform,
} from './NotificationService.js';

/** A platform whose notifications are kept in a list, each with whether it was closed. */
function fakePlatform(permission: string | undefined = 'granted', answer: string | undefined = 'granted') {
  const shown: { title: string; body: string; closed: boolean }[] = [];
  // Kept in an object because a request changes it: later permission checks read the answer that
  // was given.
  const state = { permission };
  const platform: NotificationPlatform = {
    permission: () => state.permission,
    // The assignment both stores the answer and is the value the promise resolves to.
    requestPermission: async () => (state.permission = answer),
    show(title, body) {
      const entry = { title, body, closed: false };
      shown.push(entry);
      return { close: () => void (entry.closed = true) };
    },
  };
  return { platform, shown };
}

/**
 * The id ends up in the body, so tests can tell notifications apart although the shown entries
 * carry no id.
 */
const note = (id: string, title = 'Transfer finished') => ({ id, title, message: `${id} is done` });

describe('NotificationService permissions', () => {
  // "default" means the user has not decided yet and maps to Denied, while an actual refusal,
  // "denied", maps to Blocked. Strings outside the three known ones, the empty one included, count
  // as Unavailable.
  it.each([
    ['default', NotificationPermissionStatus.Denied],
    ['denied', NotificationPermissionStatus.Blocked],
    ['granted', NotificationPermissionStatus.Granted],
    ['prompt', NotificationPermissionStatus.Unavailable],
    ['', NotificationPermissionStatus.Unavailable],
  ])('maps the permission %s', (permission, status) => {
    expect(new NotificationService(fakePlatform(permission).platform).checkPermissions()).toBe(status);
  });

  it('asks for the permission and maps the answer', async () => {
    const service = new NotificationService(fakePlatform('default', 'denied').platform);
    expect(service.checkPermissions()).toBe(NotificationPermissionStatus.Denied);
    expect(await service.requestPermissions()).toBe(NotificationPermissionStatus.Blocked);
  });

  it("in a window process without a page API, goes to the shell's channel with the permission granted", async () => {
    const sent: unknown[][] = [];
    // Each call's arguments are kept as one array: the channel name, then the payload.
    const service = new NotificationService(shellNotificationPlatform((...args) => sent.push(args)));
    expect(service.checkPermissions()).toBe(NotificationPermissionStatus.Granted);
    expect(await service.requestPermissions()).toBe(NotificationPermissionStatus.Granted);
    service.sendNotification({ id: '1', title: 'Transfer finished', message: '12 songs' });
    // Under the same id both messages still go out, and the payload carries no id, so the shell is
    // not told that the second belongs to the first.
    service.sendNotification({ id: '1', title: 'Transfer finished', message: '13 songs' });
    expect(sent).toEqual([
      ['notification', { notification: { title: 'Transfer finished', message: '12 songs' } }],
      ['notification', { notification: { title: 'Transfer finished', message: '13 songs' } }],
    ]);
  });

  it('is unavailable in a window without notifications', async () => {
    const service = new NotificationService(pageNotificationPlatform(undefined));
    expect(service.checkPermissions()).toBe(NotificationPermissionStatus.Unavailable);
    expect(await service.requestPermissions()).toBe(NotificationPermissionStatus.Unavailable);
  });
});

describe('NotificationService sending', () => {
  it('shows a notification now, and replaces it when the same id is sent again', () => {
    const { platform, shown } = fakePlatform();
    const service = new NotificationService(platform, new ManualClock(0));
    service.sendNotification(note('a', 'First'));
    service.sendNotification(note('a', 'Second'));
    expect(shown).toEqual([
      { title: 'First', body: 'a is done', closed: true },
      { title: 'Second', body: 'a is done', closed: false },
    ]);
  });

  it('shows a notification at its time, at once when the time is past', async () => {
    const { platform, shown } = fakePlatform();
    const clock = new ManualClock(10_000);
    const service = new NotificationService(platform, clock);
    // Times are absolute, as epoch milliseconds or a Date. With the clock at 10,000, this one is
    // due in 5,000 ms and the next was due 1,000 ms ago.
    service.sendNotification(note('later'), 15_000);
    service.sendNotification(note('past'), new Date(9_000));
    // Advancing by 0 leaves the time as it is but lets work that is already due run.
    await clock.advance(0);
    expect(shown.map((s) => s.body)).toEqual(['past is done']);
    // Brings the clock to 14,999, one millisecond before the planned time.
    await clock.advance(4_999);
    expect(shown).toHaveLength(1);
    await clock.advance(1);
    expect(shown.map((s) => s.body)).toEqual(['past is done', 'later is done']);
  });

  it('cancels a scheduled notification and closes a shown one', async () => {
    const { platform, shown } = fakePlatform();
    const clock = new ManualClock(0);
    const service = new NotificationService(platform, clock);
    service.sendNotification(note('shown'));
    service.sendNotification(note('planned'), 1_000);
    service.cancelNotification('shown');
    service.cancelNotification('planned');
    // An id that was not sent must be ignored without throwing.
    service.cancelNotification('unknown');
    await clock.advance(2_000);
    expect(shown).toEqual([{ title: 'Transfer finished', body: 'shown is done', closed: true }]);
  });

  it('a new schedule under an id replaces the pending one', async () => {
    const { platform, shown } = fakePlatform();
    const clock = new ManualClock(0);
    const service = new NotificationService(platform, clock);
    service.sendNotification(note('a', 'Old'), 1_000);
    service.sendNotification(note('a', 'New'), 2_000);
    // Goes past both times, 1,000 and 2,000, so the old notification would appear too if its
    // schedule were still pending.
    await clock.advance(3_000);
    expect(shown.map((s) => s.title)).toEqual(['New']);
  });

  it('sends nothing without the permission and says so', async () => {
    // Permission is undecided here; sending does not ask for it but logs a message that names the
    // notification's id.
    const { platform, shown } = fakePlatform('default');
    const logs = await captureLogs(() => new NotificationService(platform).sendNotification(note('n-1')));
    expect(shown).toEqual([]);
    expect(logs.map((r) => r.message)).toEqual(['Could not send notification[n-1] because permissions were not granted']);
  });
});
