/*
 * Checks both ways of choosing the recorded position against a target of three entries: a
 * requested position of 1 comes back as 1 when the connector adds at a position, otherwise the
 * entry count, 3.
 */
import { describe, expect, it } from 'vitest';
import { createDeviceTransfer } from '../../testing/fixtures/deviceTransfer.js';
import { positionOfAddedTrack } from './positionOfAddedTrack.js';

describe('positionOfAddedTrack', () => {
  it.each([
    ['a connector that adds at a position: where it was put', true, 1],
    ['a connector that appends: the end of the collection', false, 3],
  ])('records %s', (_, canAddOnPosition, expected) => {
    const { db, target, entries } = createDeviceTransfer();
    entries(target, ['t0', 't1', 't2']);
    expect(positionOfAddedTrack({ canAddOnPosition, requestedPosition: 1, collection: target, realm: db })).toBe(expected);
  });
});
