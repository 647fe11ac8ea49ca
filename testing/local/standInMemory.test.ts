/*
 * Checks that standInMemory carries a state through JSON into another, freshly built state.
 * ExampleState supplies one field of each kind that matters, throughJson makes the trip through
 * text, and restore then writes into the fresh object. The cases cover what is kept, what keeps
 * its fresh value, and that unreadable memory changes nothing.
 */
import { describe, expect, it } from 'vitest';
import { FaultPlan } from '../peers/http/FaultPlan.js';
import { PeerControls } from '../peers/http/PeerControls.js';
import { PeerTokens } from '../peers/http/PeerTokens.js';
import { standInMemory, type SavedValue } from './standInMemory.js';

/** A stand-in state in miniature: fields of every kind a stand-in keeps, and what it must not keep. */
class ExampleState {
  readonly users = new Map<number, { id: number; name: string; liked: string[]; joined: Date }>();
  readonly tags = new Set<string>();
  readonly tokens = new PeerTokens<number>('tok-');
  readonly controls = new PeerControls();
  readonly faults = new FaultPlan();
  cover: Buffer | null = null;
  nextId = 1;
  nothing: string | undefined = undefined;

  /**
   * The clock is a function held in a field, so saving passes over it and each state keeps the one
   * it was built with.
   */
  constructor(readonly now: () => number = () => 0) {}

  addUser(name: string) {
    const user = { id: this.nextId++, name, liked: [] as string[], joined: new Date(Date.UTC(2027, 0, 1)) };
    this.users.set(user.id, user);
    return user;
  }
}

/** Saves a state through JSON, as the state file does. */
const throughJson = (state: object): SavedValue => JSON.parse(JSON.stringify(standInMemory.save(state)));

describe('standInMemory', () => {
  it('gives a fresh state the saved memory back: records in maps, sets, dates, bytes, counters and token tables', () => {
    const before = new ExampleState();
    const alice = before.addUser('Alice');
    alice.liked.push('a', 'b');
    before.tags.add('x');
    before.cover = Buffer.from([1, 2, 3]);
    const token = before.tokens.issue(alice.id);
    before.controls.requests.push({ method: 'GET' } as never);

    const after = new ExampleState(() => 42);
    // This user also takes id 1, so the test shows that Alice replaces a seeded entry under the
    // same key.
    after.addUser('Someone seeded afresh');
    // Held before the restore to prove that the map is refilled in place and not swapped for a new
    // one.
    const routesHold = after.users;
    standInMemory.restore(after, throughJson(before));

    expect(after.users).toBe(routesHold);
    expect([...after.users.entries()]).toEqual([[1, { id: 1, name: 'Alice', liked: ['a', 'b'], joined: new Date(Date.UTC(2027, 0, 1)) }]]);
    expect([...after.tags]).toEqual(['x']);
    expect(after.cover).toEqual(Buffer.from([1, 2, 3]));
    expect(after.addUser('Bob').id).toBe(2);
    expect(after.tokens.userOf(token)).toBe(alice.id);
    // The clock and the test controls are the fresh state's own.
    expect(after.now()).toBe(42);
    expect(after.controls.requests).toEqual([]);
  });

  it('leaves out what it cannot keep: functions in maps keep the fresh value, a cycle is cut', () => {
    const state: { issuers: Map<string, () => string>; loop: Record<string, unknown> } = {
      issuers: new Map([['a', () => 'saved']]),
      loop: {},
    };
    // While loop is being saved it is on the path of open objects, so meeting it again through
    // self yields "skipped" instead of endless recursion.
    state.loop.self = state.loop;
    const fresh = { issuers: new Map([['a', () => 'fresh']]), loop: { self: 'fresh' } };
    standInMemory.restore(fresh, throughJson(state));
    expect(fresh.issuers.get('a')!()).toBe('fresh');
    expect(fresh.loop.self).toBe('fresh');
  });

  // The cases fail at different points: the root must be a record, an unknown kind reaches the
  // default branch of revive, and missing entries break the call to filter.
  it.each([
    ['a list where the state is', { $: 'list', values: [] }],
    ['an unknown kind inside', { $: 'record', fields: { users: { $: 'map', entries: [[1, { $: 'strange' }]] } } }],
    ['a map without entries', { $: 'record', fields: { users: { $: 'map' } } }],
  ])('refuses saved memory with %s, writing nothing', (_, saved) => {
    const state = new ExampleState();
    state.addUser('Alice');
    expect(() => standInMemory.restore(state, saved as SavedValue)).toThrow();
    // Alice survives because the whole saved value is revived once as a trial before the first
    // field is written.
    expect([...state.users.values()].map((u) => u.name)).toEqual(['Alice']);
  });
});
