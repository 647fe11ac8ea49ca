/*
 * Runs the slice's reducer directly on plain states, with no store. The first group pins how
 * single and bulk toggles build the selection and when it is emptied. The second pins the priority
 * rule by which one report may replace or clear another.
 */
import { describe, expect, it } from 'vitest';
import {
  clearTransferCollectionBeingProcessed,
  setManageMode,
  setTransferCollectionBeingProcessed,
  toggleManyTransferCollectionModelIds,
  toggleTransferCollectionModelId,
  transferCollectionsInitialState,
  transferCollectionsSlice,
  type TransferCollectionsState,
} from './transferCollectionsSlice.js';

const { reducer } = transferCollectionsSlice;

/**
 * Starts from the initial state so that a case states only the selection it depends on.
 */
function withSelection(ids: string[]): TransferCollectionsState {
  return { ...transferCollectionsInitialState, selectedTransferCollectionsIds: ids };
}

describe('transferCollections selection', () => {
  it('toggling the same id twice leaves the selection as it was', () => {
    let state = withSelection(['a']);
    state = reducer(state, toggleTransferCollectionModelId({ transferCollectionModelId: 'b' }));
    expect(state.selectedTransferCollectionsIds).toEqual(['a', 'b']);
    state = reducer(state, toggleTransferCollectionModelId({ transferCollectionModelId: 'b' }));
    expect(state.selectedTransferCollectionsIds).toEqual(['a']);
  });

  // The rows cover the branches of the bulk toggle: all given ids selected empties everything,
  // even the 'c' that was not given; a partial overlap adds just the missing 'd'; an empty list
  // counts as all selected; a repeated 'x' is added once.
  it.each([
    { selected: ['a', 'b', 'c'], given: ['a', 'b'], expected: [] },
    { selected: ['a', 'b'], given: ['b', 'd'], expected: ['a', 'b', 'd'] },
    { selected: ['a'], given: [], expected: [] },
    { selected: [], given: ['x', 'x', 'y'], expected: ['x', 'y'] },
  ])('toggling many $given on $selected gives $expected', ({ selected, given, expected }) => {
    const state = reducer(withSelection(selected), toggleManyTransferCollectionModelIds({ transferCollectionModelIds: given }));
    expect(state.selectedTransferCollectionsIds).toEqual(expected);
  });

  // Both values are tried because the selection is emptied on entering and on leaving the mode.
  it.each([true, false])('setting manage mode to %s empties the selection', (manageMode) => {
    const state = reducer(withSelection(['a', 'b']), setManageMode({ manageMode }));
    expect(state).toMatchObject({ manageMode, selectedTransferCollectionsIds: [] });
  });
});

describe('transferCollections collection being processed', () => {
  // Both start from undefined, which makes the reducer use its initial state; with nothing being
  // processed, either priority is accepted.
  const a10 = reducer(undefined, setTransferCollectionBeingProcessed({ transferCollectionIdString: 'A', priority: 10 }));
  const a5 = reducer(undefined, setTransferCollectionBeingProcessed({ transferCollectionIdString: 'A', priority: 5 }));

  // Three pairings of current and new priority: 10 against 5 is ignored, 10 against 10 replaces,
  // and 5 against 10 replaces.
  it('a lower priority report is ignored, an equal one replaces', () => {
    expect(
      reducer(a10, setTransferCollectionBeingProcessed({ transferCollectionIdString: 'B', priority: 5 })).transferCollectionBeingProcessed,
    ).toEqual({ id: 'A', priority: 10 });
    expect(
      reducer(a10, setTransferCollectionBeingProcessed({ transferCollectionIdString: 'B', priority: 10 })).transferCollectionBeingProcessed,
    ).toEqual({ id: 'B', priority: 10 });
    expect(
      reducer(a5, setTransferCollectionBeingProcessed({ transferCollectionIdString: 'B', priority: 10 })).transferCollectionBeingProcessed,
    ).toEqual({ id: 'B', priority: 10 });
  });

  // Clearing follows the same comparison as setting: it fails only when the stored priority is
  // strictly higher than the given one.
  it.each([
    { name: 'priority 10 clears priority 10', state: a10, priority: 10, cleared: true },
    { name: 'priority 10 clears priority 5', state: a5, priority: 10, cleared: true },
    { name: 'priority 5 keeps priority 10', state: a10, priority: 5, cleared: false },
  ])('a clear with $name', ({ state, priority, cleared }) => {
    const next = reducer(state, clearTransferCollectionBeingProcessed({ priority }));
    expect(next.transferCollectionBeingProcessed === undefined).toBe(cleared);
  });
});
