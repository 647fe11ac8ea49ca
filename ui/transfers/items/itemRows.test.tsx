// @vitest-environment happy-dom
import { act, cleanup, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TransferCollectionItemStatus as S } from '../../../music/enums/TransferCollectionItemStatus.js';
import { createIntl } from '../../intl/createIntl.js';
import { SUCCESS_GREEN } from '../card/ProgressRing.js';
import { getTrackElementsDetails } from './getTrackElementsDetails.js';
import { itemRowAction } from './itemRowAction.js';
import { buildTransferItemStatusTable, getStatusTileColor } from './transferItemStatusTable.js';
import { ADDED_COVER_DELAY_MS, useAnimationLayers } from './TransferCollectionItemWithMatchLevelComponent.js';

afterEach(() => {
  // Unmounting comes first, so a pending cover timer is cleared while the fake clock that issued
  // it is still installed.
  cleanup();
  vi.useRealTimers();
});

describe('the item status table and the row rules', () => {
  // Both tables are built with their own formatter, so the result does not depend on the language
  // the shared table was built in.
  it('gives every status its label in the start language, its colour and its spinning flag', () => {
    const english = buildTransferItemStatusTable(createIntl({ locale: 'en' }));
    const german = buildTransferItemStatusTable(createIntl({ locale: 'de' }));
    // One entry per status: adding a status to the table means raising this number.
    expect(Object.keys(english)).toHaveLength(16);
    expect([
      english[S.Processing].statusName,
      english[S.Processing].spinning,
      english[S.ReMatch].spinning,
      english[S.Added].spinning,
    ]).toEqual(['Matching', true, true, false]);
    expect([english[S.DuplicateAtTarget].statusName, english[S.CannotDelete].color, english[S.DeleteFailed].color]).toEqual([
      'Duplicated',
      '#fbd817',
      '#ff1321',
    ]);
    expect(german[S.NotMatched].statusName).toBe('Nicht gefunden');
    // The first three get the success green directly; NotMatched falls through to the table's red.
    expect([S.Processing, S.Matched, S.Added, S.NotMatched].map(getStatusTileColor)).toEqual([
      SUCCESS_GREEN,
      SUCCESS_GREEN,
      SUCCESS_GREEN,
      '#ff1321',
    ]);
  });

  it.each<[S, 'retry' | 'select' | 'none']>([
    [S.AddingFailed, 'retry'],
    [S.MovingFailed, 'retry'],
    [S.Added, 'select'],
    [S.NotMatched, 'select'],
    [S.ReMatch, 'select'],
    [S.Matched, 'select'],
    [S.DuplicateAtTarget, 'select'],
    [S.CannotMatch, 'select'],
    [S.Processing, 'none'],
    [S.DeletedAtSource, 'none'],
    [S.Skipped, 'none'],
    [S.CannotDelete, 'none'],
    [S.DeleteFailed, 'none'],
  ])('a click on a row of status %s: %s', (status, action) => {
    expect(itemRowAction(status)).toBe(action);
    // Run for every case above, which shows that hiding the badge wins over retry and select
    // alike.
    expect(itemRowAction(status, true)).toBe('none');
  });

  it('decides cover or tile at each end', () => {
    expect(getTrackElementsDetails({ type: 'source', status: S.DeletedAtSource })).toEqual({ showTrackInfo: false, showCover: false });
    expect(getTrackElementsDetails({ type: 'source', status: S.NotMatched })).toEqual({ showTrackInfo: true, showCover: true });
    expect(getTrackElementsDetails({ type: 'target', status: S.Added })).toEqual({ showTrackInfo: true, showCover: true });
    // Same status as the case before; only the animation flag differs, and it alone turns the
    // cover back into a tile.
    expect(getTrackElementsDetails({ type: 'target', status: S.Added, shouldAnimate: true })).toEqual({
      showTrackInfo: true,
      showCover: false,
    });
    // Forcing wins whatever the status: Matched without it would show its tile.
    expect(getTrackElementsDetails({ type: 'target', status: S.Matched, forceShowCover: true }).showCover).toBe(true);
  });

  it('a row seeing Processing, Matched and Added gains three layers, the last showing the cover a second later', () => {
    vi.useFakeTimers();
    const { result, rerender } = renderHook(({ status }) => useAnimationLayers(status), { initialProps: { status: S.Processing } });
    rerender({ status: S.Matched });
    rerender({ status: S.Added });
    // Before the clock moves there are three layers, and the animated Added one still stands for
    // the tile.
    expect(result.current.map((l) => [l.status, l.shouldAnimate, l.forceShowCover])).toEqual([
      [S.Processing, false, false],
      [S.Matched, true, false],
      [S.Added, true, false],
    ]);
    // Wrapped in act so that the state update made by the timer is applied before the result is
    // read.
    act(() => void vi.advanceTimersByTime(ADDED_COVER_DELAY_MS));
    expect(result.current.at(-1)).toEqual({ status: S.Added, shouldAnimate: true, forceShowCover: true });
    // Processing, Matched, Added as tile, then Added as cover: the timer appends a fourth layer
    // and replaces none.
    expect(result.current).toHaveLength(4);
  });

  it('a further change cancels the pending cover; an item already Added starts with one still layer', () => {
    vi.useFakeTimers();
    const { result, rerender } = renderHook(({ status }) => useAnimationLayers(status), { initialProps: { status: S.Matched } });
    rerender({ status: S.Added });
    rerender({ status: S.MovingFailed });
    // Twice the delay, 2000 ms, so a cover timer that survived the change to MovingFailed would
    // have fired by now and added a fourth entry.
    act(() => void vi.advanceTimersByTime(ADDED_COVER_DELAY_MS * 2));
    expect(result.current.map((l) => l.status)).toEqual([S.Matched, S.Added, S.MovingFailed]);
    // Mounting at Added takes the early return in the effect, so the single layer comes from the
    // initial state.
    const added = renderHook(() => useAnimationLayers(S.Added));
    expect(added.result.current).toEqual([{ status: S.Added, shouldAnimate: false, forceShowCover: false }]);
  });
});
