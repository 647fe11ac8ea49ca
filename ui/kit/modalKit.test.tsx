// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppIntlContext } from '../intl/AppIntlProvider.js';
import { createIntl } from '../intl/createIntl.js';
import { Checkbox } from './Checkbox.js';
import { CopyableText, COPIED_TOOLTIP_MS } from './CopyableText.js';
import { KitServicesContext } from './KitServices.js';
import { LegacyModal } from './LegacyModal.js';
import { Pressable } from './Pressable.js';
import { SheetShell } from './SheetShell.js';
import { UiText } from './UiText.js';

// The tree is unmounted while a test's fake timers are still in place, so a timeout cleared on
// unmount reaches the same clock that set it. Restoring the mocks afterwards gives back the real
// window.innerWidth, so a width faked by one test does not decide the sheet's shape in the next.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('LegacyModal and UiText', () => {
  it('closes by its close button, Escape and the backdrop; presses on the content go to onClick', () => {
    const calls: string[] = [];
    // isOpen is fixed here and onClosed only records the call, so the modal stays open and each
    // way of closing can be tried on the same render.
    render(
      <LegacyModal isOpen onClosed={() => calls.push('closed')} onClick={() => calls.push('content')}>
        <UiText size="big" weight="bold">
          Welcome
        </UiText>
      </LegacyModal>,
    );
    fireEvent.click(screen.getByText('Welcome'));
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    // Escape goes to the document itself, not to an element inside the modal, so closing must not
    // depend on where the focus is.
    fireEvent.keyDown(document, { key: 'Escape' });
    fireEvent.click(screen.getByTestId('modal-backdrop'));
    // The exact list also proves that the press on the text did not bubble on to the backdrop:
    // that would add a fourth "closed".
    expect(calls).toEqual(['content', 'closed', 'closed', 'closed']);
    expect([screen.getByText('Welcome').style.fontSize, screen.getByText('Welcome').style.fontWeight]).toEqual(['26px', '700']);
  });

  it('names its close button in the reader’s language', () => {
    render(
      <AppIntlContext.Provider value={createIntl({ locale: 'de' })}>
        <LegacyModal isOpen onClosed={() => undefined} />
      </AppIntlContext.Provider>,
    );
    expect(screen.getByRole('button', { name: 'Schließen' })).toBeTruthy();
  });

  it('with hideCloseButton only the caller, Escape and the backdrop close it; closed it draws nothing', () => {
    const { rerender } = render(<LegacyModal isOpen hideCloseButton onClosed={() => undefined} />);
    expect(screen.queryByRole('button', { name: 'Close' })).toBeNull();
    // The same root is drawn again with isOpen false, so this covers an open modal that becomes
    // closed, not only one that starts closed.
    rerender(<LegacyModal isOpen={false} onClosed={() => undefined} />);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  // The last two rows fix the fallback: a missing size or weight and an unknown name both end at
  // 22px and 500.
  it.each([
    ['small', 'light', '14px', '100'],
    ['big', 'bold', '26px', '700'],
    [undefined, undefined, '22px', '500'],
    ['huge', 'heavy', '22px', '500'],
  ])('UiText of size %s and weight %s is %s at %s', (size, weight, fontSize, fontWeight) => {
    // A prop is spread in only when the row has a value, so the undefined row leaves size and
    // weight out altogether.
    render(
      <UiText {...(size ? { size } : {})} {...(weight ? { weight } : {})}>
        t
      </UiText>,
    );
    expect([screen.getByText('t').style.fontSize, screen.getByText('t').style.fontWeight, screen.getByText('t').style.textAlign]).toEqual([
      fontSize,
      fontWeight,
      'center',
    ]);
  });
});

describe('SheetShell', () => {
  // The faked width must be in place before the event, because a resize listener reads it while
  // the event is handled. act flushes the resulting render, so the next line can already look at
  // the new shape.
  function resizeTo(width: number) {
    vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(width);
    act(() => void window.dispatchEvent(new Event('resize')));
  }

  it('is a dialog with a close button on a wide window and a bottom sheet on a narrow one, without closing', () => {
    // Set before the first render, so the shell starts out as a dialog; no component is listening
    // to the event yet.
    resizeTo(1024);
    const calls: string[] = [];
    render(
      <SheetShell
        isOpen
        title="Sort"
        subtitle="By name"
        onClose={() => calls.push('close')}
        onReset={() => calls.push('reset')}
        footer={<span>Foot</span>}
      >
        <span>Body</span>
      </SheetShell>,
    );
    expect(screen.getByRole('dialog', { name: 'Sort' })).toBeTruthy();
    expect(document.querySelector('[data-sheet-shape]')!.getAttribute('data-sheet-shape')).toBe('dialog');
    fireEvent.click(screen.getByRole('button', { name: 'Reset' }));
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(calls).toEqual(['reset', 'close']);

    resizeTo(449);
    expect(document.querySelector('[data-sheet-shape]')!.getAttribute('data-sheet-shape')).toBe('sheet');
    expect(screen.getByTestId('sheet-handle')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Close' })).toBeNull();
    expect(screen.getByText('Body')).toBeTruthy();
    expect(screen.getByText('Foot')).toBeTruthy();
    fireEvent.keyDown(document, { key: 'Escape' });
    // The list was last compared before the window became narrow. Exactly one more "close" belongs
    // to the Escape press, so changing shape did not call onClose.
    expect(calls).toEqual(['reset', 'close', 'close']);
  });

  it('shows no reset pill without onReset', () => {
    render(<SheetShell isOpen title="Filter" onClose={() => undefined} />);
    expect(screen.queryByRole('button', { name: 'Reset' })).toBeNull();
  });
});

describe('CopyableText', () => {
  // The returned array is the one the fake clipboard fills, so it keeps growing after this
  // returns. The push runs synchronously inside the async function, so a copied text is in the
  // list as soon as writeClipboard has been called.
  function withClipboard(node: React.ReactNode) {
    const copied: string[] = [];
    render(
      <KitServicesContext.Provider value={{ writeClipboard: async (t) => void copied.push(t), openExternal: async () => undefined }}>
        {node}
      </KitServicesContext.Provider>,
    );
    return copied;
  }

  it('copies and shows "Copied" for one second from the first press; a press meanwhile copies again without extending it', () => {
    // Only the two timeout functions are faked; promises and the other timers keep running
    // normally.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const copied = withClipboard(<CopyableText textToCopy="id-42">ID</CopyableText>);
    const target = document.getElementById('copyable-text')!;
    fireEvent.click(target);
    expect(screen.getByRole('status').textContent).toBe('Copied');
    act(() => void vi.advanceTimersByTime(600));
    fireEvent.click(target);
    // With a tooltip of 1000 ms, this step is 399 ms and ends 999 ms after the first press, where
    // the tooltip must still stand. One more millisecond closes it. Had the second press at 600 ms
    // restarted the time, it would stay until 1600 ms.
    act(() => void vi.advanceTimersByTime(COPIED_TOOLTIP_MS - 600 - 1));
    expect(screen.queryByRole('status')).toBeTruthy();
    act(() => void vi.advanceTimersByTime(1));
    expect(screen.queryByRole('status')).toBeNull();
    expect(copied).toEqual(['id-42', 'id-42']);
  });

  it('without a text, a press does nothing and no tooltip opens', () => {
    const copied = withClipboard(<CopyableText>ID</CopyableText>);
    // aria-disabled is only an attribute and does not stop a click event, so the component itself
    // has to ignore the press.
    fireEvent.click(document.getElementById('copyable-text')!);
    expect(copied).toEqual([]);
    expect(screen.queryByRole('status')).toBeNull();
    expect(document.getElementById('copyable-text')!.getAttribute('aria-disabled')).toBe('true');
  });
});

describe('Checkbox', () => {
  it('inside a pressable row, toggles only the box', () => {
    const rows: number[] = [];
    // Checkbox shows the `on` it is given, so the row keeps the state and passes it back; without
    // this the press could not change aria-checked.
    function Row() {
      const [on, setOn] = useState(false);
      return (
        <Pressable onClick={() => rows.push(1)}>
          <Checkbox on={on} size={40} onPress={() => setOn(!on)} />
        </Pressable>
      );
    }
    render(<Row />);
    const box = screen.getByRole('checkbox');
    expect(box.getAttribute('aria-checked')).toBe('false');
    expect(screen.queryByTestId('check-mark')).toBeNull();
    fireEvent.click(box);
    expect(box.getAttribute('aria-checked')).toBe('true');
    expect(screen.getByTestId('check-mark').getAttribute('width')).toBe('22');
    expect([box.style.width, box.style.height]).toEqual(['40px', '40px']);
    // An empty list means the click on the box never reached the onClick of the Pressable around
    // it.
    expect(rows).toEqual([]);
  });
});
