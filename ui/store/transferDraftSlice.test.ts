/*
 * Checks, on the reducer alone, how much of a transfer draft survives each change. Most cases
 * start from one full draft with two connections, two strategies, another option and a pending
 * login, so that a field wrongly kept or lost shows up. Covered are the account changes, the
 * uniqueness of connections, the pruning of strategies and the merging of options.
 */
import { describe, expect, it } from 'vitest';
import { LibraryEntityKind } from './LibraryEntityKind.js';
import { ImporterId } from '../../music/catalogue/ImporterId.js';
import {
  removeTransferDraftConnection,
  resetTransferDraft,
  setTransferDraftConnection,
  setTransferDraftConnections,
  setTransferDraftOptions,
  setTransferDraftPendingLogin,
  setTransferDraftSource,
  setTransferDraftTarget,
  transferDraftInitialState,
  transferDraftSlice,
  type TransferDraftState,
} from './transferDraftSlice.js';

const { reducer } = transferDraftSlice;
const playlists = LibraryEntityKind.playlists;

/**
 * One connection has an existing target and the other a new name, so that dropping target details
 * is tested for both forms.
 */
const draft: TransferDraftState = {
  sourceAccountUuid: 'src',
  targetAccountUuid: 'tgt',
  connections: [
    { sourceRawId: 'p1', entityType: playlists, targetRawId: 't1' },
    { sourceRawId: 'p2', entityType: playlists, createNewName: 'Copy' },
  ],
  options: { playlistStrategies: { p1: 'merge', p2: 'replace' }, keepOrder: true },
  pendingLogin: { role: 'target', importerId: ImporterId.Deezer },
};

describe('transferDraft', () => {
  it('choosing the same source again keeps the draft', () => {
    // toBe compares references: a reducer that changes nothing returns the same state object,
    // which proves that nothing was rewritten.
    expect(reducer(draft, setTransferDraftSource({ accountUuid: 'src' }))).toBe(draft);
  });

  // The draft's target becomes the source, so the target turns null and everything else returns to
  // its initial value.
  it('choosing the target as the new source clears the target and the draft', () => {
    expect(reducer(draft, setTransferDraftSource({ accountUuid: 'tgt' }))).toEqual({
      ...transferDraftInitialState,
      sourceAccountUuid: 'tgt',
    });
  });

  it('another source keeps the target', () => {
    expect(reducer(draft, setTransferDraftSource({ accountUuid: 'other' })).targetAccountUuid).toBe('tgt');
  });

  // Both targetRawId and createNewName must go, while keepOrder stays because only the strategies
  // depend on the target. Choosing the current target again returns the same object.
  it('changing the target keeps the sources but drops their targets and the strategies', () => {
    const next = reducer(draft, setTransferDraftTarget({ accountUuid: 'tgt2' }));
    expect(next.connections).toEqual([
      { sourceRawId: 'p1', entityType: playlists },
      { sourceRawId: 'p2', entityType: playlists },
    ]);
    expect(next.options).toEqual({ keepOrder: true });
    expect(next.pendingLogin).toBeNull();
    expect(reducer(draft, setTransferDraftTarget({ accountUuid: 'tgt' }))).toBe(draft);
  });

  // Setting p1 again replaces it in its old place, first in the list, whereas the unknown p3 is
  // appended.
  it('connections are unique by source raw id', () => {
    let next = reducer(draft, setTransferDraftConnection({ sourceRawId: 'p1', entityType: playlists, targetRawId: 't9' }));
    next = reducer(next, setTransferDraftConnection({ sourceRawId: 'p3', entityType: LibraryEntityKind.albums }));
    expect(next.connections.map((c) => [c.sourceRawId, c.targetRawId])).toEqual([
      ['p1', 't9'],
      ['p2', undefined],
      ['p3', undefined],
    ]);
  });

  it('removing or replacing connections prunes the strategies, and leaves absent strategies absent', () => {
    expect(reducer(draft, removeTransferDraftConnection({ sourceRawId: 'p1' })).options.playlistStrategies).toEqual({ p2: 'replace' });
    // Neither p1 nor p2 is in the new list, so the map ends up empty but still present.
    expect(reducer(draft, setTransferDraftConnections([{ sourceRawId: 'p9', entityType: playlists }])).options.playlistStrategies).toEqual(
      {},
    );
    // Without a strategies map, pruning must not create one; the check is for the property itself,
    // since an undefined value would also count as present.
    const plain = { ...draft, options: {} };
    expect(reducer(plain, removeTransferDraftConnection({ sourceRawId: 'p1' })).options).not.toHaveProperty('playlistStrategies');
  });

  it('merges options, sets the pending login and resets', () => {
    let next = reducer(draft, setTransferDraftOptions({ keepOrder: false }));
    // Only keepOrder was given, so the strategies must come through the merge unchanged.
    expect(next.options).toEqual({ playlistStrategies: { p1: 'merge', p2: 'replace' }, keepOrder: false });
    next = reducer(next, setTransferDraftPendingLogin(null));
    expect(next.pendingLogin).toBeNull();
    expect(reducer(next, resetTransferDraft())).toEqual(transferDraftInitialState);
  });
});
