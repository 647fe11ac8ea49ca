/*
 * Takes the owner slice through one round: an echo set on the initial state reads back whole, and
 * the reset turns it to null.
 */
import { describe, expect, it } from 'vitest';
import { kvtOwnerSlice, resetKvtOwnerSlice, setKvtOwnerEcho } from './kvtOwnerSlice.js';

const echo = { ownerId: 'o1', serverTransfers: true, importRequired: false, receivedAt: 1_000_000_000_000 };

describe('kvtOwner slice', () => {
  it('replaces and resets the echo', () => {
    const state = kvtOwnerSlice.reducer(undefined, setKvtOwnerEcho(echo));
    expect(state.echo).toEqual(echo);
    expect(kvtOwnerSlice.reducer(state, resetKvtOwnerSlice()).echo).toBeNull();
  });
});
