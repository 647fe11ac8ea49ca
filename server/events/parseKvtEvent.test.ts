/*
 * Feeds plain values straight to `parseKvtEvent` and checks both outcomes: a value that fits its
 * kind comes back as an event holding just that kind's fields, and a malformed one comes back as
 * null, not as a thrown error.
 */
import { describe, expect, it } from 'vitest';
import { parseKvtEvent } from './parseKvtEvent.js';

const at = '2027-01-01T00:00:00Z';

describe('parseKvtEvent', () => {
  // The first row carries `extra: 1`, which `toEqual` would report if the parser handed its input
  // through instead of building a new object.
  it.each([
    [
      { kind: 'import.status', at, importUuid: 'i-1', status: 'done', extra: 1 },
      { kind: 'import.status', at, importUuid: 'i-1', status: 'done' },
    ],
    [
      { kind: 'library.status', at, accountUuid: 'a-1', status: 'ready', generation: 3 },
      { kind: 'library.status', at, accountUuid: 'a-1', status: 'ready', generation: 3 },
    ],
    [
      { kind: 'transfer.status', at, transferUuid: 't-1', status: 'running' },
      { kind: 'transfer.status', at, transferUuid: 't-1', status: 'running' },
    ],
  ])('keeps exactly the fields of its kind: %j', (input, expected) => {
    expect(parseKvtEvent(input)).toEqual(expected);
  });

  // The array row wraps an otherwise valid event, so only the array check can refuse it.
  it.each([
    ['null', null],
    ['an array', [{ kind: 'import.status', at, importUuid: 'i', status: 's' }]],
    ['a text', 'import.status'],
    ['an unknown kind', { kind: 'account.status', at }],
    ['a numeric at', { kind: 'transfer.status', at: 1, transferUuid: 't-1', status: 'running' }],
    ['a library event without generation', { kind: 'library.status', at, accountUuid: 'a-1', status: 'ready' }],
    ['a text generation', { kind: 'library.status', at, accountUuid: 'a-1', status: 'ready', generation: '3' }],
    ['an import event without status', { kind: 'import.status', at, importUuid: 'i-1' }],
  ])('refuses %s', (_, input) => {
    expect(parseKvtEvent(input)).toBeNull();
  });
});
