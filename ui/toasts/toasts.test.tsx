// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Provider } from 'react-redux';
import { KitServicesContext } from '../kit/KitServices.js';
import { createAppStore, type AppStore } from '../store/createAppStore.js';
import { selectVisibleToasts } from './selectVisibleToasts.js';
import { Toasts } from './Toasts.js';
import { closeToast, removeToast, resetToastsState, showToast, toastsSlice, type ToastInput } from './toastsSlice.js';
import { ToastType } from './ToastType.js';
import { useShowToast, type ShowToast } from './useShowToast.js';

// Unmounting also takes the portal's content out of `document.body`, which the queries below
// search as a whole.
afterEach(cleanup);

// These tests call the reducer directly, without a store or rendering, and pass each state on to
// the next call.
describe('the toasts slice', () => {
  const { reducer } = toastsSlice;
  const info: ToastInput = { type: ToastType.info, description: 'hello' };

  it('adds newest first, with a fresh id, the time and auto-hide on unless turned off', () => {
    // The second argument is the creation time, given here so that the result does not depend on
    // the clock.
    let state = reducer(undefined, showToast(info, 10));
    state = reducer(state, showToast({ ...info, description: 'second', autoHide: false }, 20));
    // Null counts as not set, so this toast hides itself just like the first one, which has no
    // `autoHide` at all.
    state = reducer(state, showToast({ ...info, description: 'third', autoHide: null }, 30));
    expect(state.toasts.map((t) => [t.description, t.createdAt, t.autoHide, t.isDismissed])).toEqual([
      ['third', 30, true, false],
      ['second', 20, false, false],
      ['hello', 10, true, false],
    ]);
    expect(new Set(state.toasts.map((t) => t.id)).size).toBe(3);
  });

  it('keeps a second toast of the same key out only while the first is open', () => {
    let state = reducer(undefined, showToast({ ...info, uniqueId: 'k' }));
    state = reducer(state, showToast({ ...info, uniqueId: 'k' }));
    expect(state.toasts).toHaveLength(1);
    state = reducer(state, closeToast({ toastId: state.toasts[0].id }));
    // The first toast with this key is dismissed by now, so the same input is accepted. The list
    // then holds both, the open one in front, and the selector returns only that one.
    state = reducer(state, showToast({ ...info, uniqueId: 'k' }));
    expect(state.toasts.map((t) => t.isDismissed)).toEqual([false, true]);
    expect(selectVisibleToasts({ toasts: state })).toHaveLength(1);
  });

  it('closes in place, removes by id, ignores unknown ids and resets', () => {
    let state = reducer(undefined, showToast(info));
    const id = state.toasts[0].id;
    // An unknown id must leave the state equal to what it was, without an error.
    expect(reducer(state, closeToast({ toastId: 'nope' }))).toEqual(state);
    state = reducer(state, closeToast({ toastId: id }));
    expect(state.toasts[0].isDismissed).toBe(true);
    expect(reducer(state, removeToast({ toastId: id })).toasts).toEqual([]);
    expect(reducer(state, resetToastsState())).toEqual({ toasts: [] });
  });
});

describe('the toast layer', () => {
  let store: AppStore;
  let show: ShowToast;
  let clipboard: string[];
  let opened: string[];

  // Renders nothing; it runs the hook under the provider and hands the result to the tests, which
  // call it from outside React.
  function Probe() {
    show = useShowToast();
    return null;
  }

  beforeEach(async () => {
    // Only these two functions are faked. Promises still settle on their own, which the clipboard
    // test relies on.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    store = createAppStore();
    clipboard = [];
    opened = [];
    render(
      <KitServicesContext.Provider
        value={{ writeClipboard: async (t) => void clipboard.push(t), openExternal: async (u) => void opened.push(u) }}
      >
        <Provider store={store}>
          <Probe />
          <Toasts />
        </Provider>
      </KitServicesContext.Provider>,
    );
    // Lets effects and pending promises settle, since the toast layer draws nothing until its
    // mount effect has run.
    await act(async () => {});
    // Vitest runs a function returned from `beforeEach` as teardown, so real timers are back after
    // each test.
    return () => vi.useRealTimers();
  });

  // `textContent` joins title and description without a space, hence `OopsIt failed` for the title
  // `Oops`. The close button adds nothing, as its name is only an `aria-label`.
  const texts = () => [...document.querySelectorAll('[data-toast-type]')].map((el) => el.textContent);
  // Wrapped in `act` so that the renders caused by a firing timer are done before the next check.
  const advance = (ms: number) => act(() => void vi.advanceTimersByTime(ms));

  it('keeps an error until its close button is pressed', () => {
    act(() => show.showError('It failed', 'Oops'));
    advance(60_000);
    expect(texts()).toEqual(['OopsIt failed']);
    expect(screen.getByRole('alert')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(texts()).toEqual([]);
    // Closing hides the toast but keeps its entry in the store.
    expect(store.getState().toasts.toasts[0].isDismissed).toBe(true);
  });

  it('closes a success after 5 s, and restarts the full time when the pointer leaves', () => {
    act(() => show.showSuccess('Saved'));
    // One millisecond short of the 5,000 ms limit, so this step and the next pin the exact moment
    // of closing.
    advance(4_999);
    expect(texts()).toEqual(['Saved']);
    advance(1);
    expect(texts()).toEqual([]);

    act(() => show.showSuccess('Again'));
    const card = () => document.querySelector('[data-toast-type]')!;
    // With 4,000 ms gone, a timer that was merely paused would have 1,000 ms left and would close
    // the toast during the 4,999 ms after the pointer leaves. Seeing it still there proves that
    // the full time starts again.
    advance(4_000);
    fireEvent.mouseEnter(card());
    advance(5_000);
    fireEvent.mouseLeave(card());
    advance(4_999);
    expect(texts()).toEqual(['Again']);
    advance(1);
    expect(texts()).toEqual([]);
  });

  it('never closes an info toast shown with auto-hide off', () => {
    // Uses the general `show`, because `showInfo` turns auto-hide on and offers no way to change
    // it.
    act(() => show.show({ type: ToastType.info, description: 'Stays', autoHide: false }));
    advance(60_000);
    expect(texts()).toEqual(['Stays']);
  });

  it('draws the newest at the top and shows the information icon for an unknown type', () => {
    // All three are dispatched in one `act`, so their order on screen comes from the order of the
    // calls, the last one on top.
    act(() => {
      show.showInfo('one');
      show.showWarning('two');
      show.show({ type: 'mystery' as ToastType, description: 'three' });
    });
    expect(texts()).toEqual(['three', 'two', 'one']);
    expect(document.querySelector('[data-toast-type="mystery"] [data-icon]')!.getAttribute('data-icon')).toBe('info');
  });

  it('shows a link without its scheme, copies the whole address and opens it', async () => {
    act(() => show.show({ type: ToastType.success, description: 'Published', linkUrl: 'https://korvanta.test/s/1' }));
    expect(screen.getByText('korvanta.test/s/1')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'COPY LINK' }));
    // The label changes in a promise callback after the click, so the promise has to settle before
    // `Copied` can be found.
    await act(async () => {});
    expect(clipboard).toEqual(['https://korvanta.test/s/1']);
    expect(screen.getByRole('button', { name: 'Copied' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Open' }));
    // Needs no waiting, because the fake `openExternal` adds the address to the list synchronously
    // when it is called.
    expect(opened).toEqual(['https://korvanta.test/s/1']);
  });
});
