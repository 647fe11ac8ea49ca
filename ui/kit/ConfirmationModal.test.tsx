// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ConfirmationModal, type ConfirmationModalProps } from './ConfirmationModal.js';
import { KvtGlowButton } from './KvtGlowButton.js';
import { reloadApp } from './reloadApp.js';

// `screen` searches the whole document, so a dialog left mounted would be found by the next test's
// queries.
afterEach(cleanup);

/**
 * Renders an open modal and returns the list its close handler appends to. `props` is spread last,
 * so a test can replace any default. Action handlers may push to the same list, since they run
 * only after it has been returned.
 */
function modal(props: Partial<ConfirmationModalProps> = {}) {
  const calls: string[] = [];
  render(<ConfirmationModal isOpen title="Remove?" description="It goes." closeModal={() => calls.push('close')} {...props} />);
  return calls;
}

const buttons = () => screen.getAllByRole('button');

describe('ConfirmationModal', () => {
  it('reads the close button, then the actions in order, the primary one filled', () => {
    const calls = modal({
      actions: [
        { key: 'a', title: 'KEEP', onClick: () => calls.push('a') },
        { key: 'b', title: 'REMOVE', onClick: () => calls.push('b'), isPrimary: true },
      ],
    });
    expect(buttons().map((b) => b.textContent)).toEqual(['CLOSE', 'KEEP', 'REMOVE']);
    // The attribute is absent, not 'false', on buttons that are not primary.
    expect(buttons().map((b) => b.getAttribute('data-primary'))).toEqual([null, null, 'true']);
    fireEvent.click(screen.getByText('REMOVE'));
    fireEvent.click(screen.getByText('CLOSE'));
    // A single 'close' after 'b' proves that pressing an action does not close the modal by
    // itself.
    expect(calls).toEqual(['b', 'close']);
  });

  it('disables a loading action with a spinner, leaving the close button usable', () => {
    modal({ closeButtonTitle: 'CANCEL', actions: [{ key: 'a', title: 'SAVE', onClick: () => undefined, isLoading: true }] });
    const [close, save] = buttons();
    expect(close.textContent).toBe('CANCEL');
    expect((close as HTMLButtonElement).disabled).toBe(false);
    expect((save as HTMLButtonElement).disabled).toBe(true);
    expect(save.querySelector('.spinner')).toBeTruthy();
  });

  it.each([
    [undefined, 'center'],
    [false, 'center'],
    [true, 'left'],
  ])('with descriptionAlignToLeft %s aligns the description %s', (alignLeft, align) => {
    // The undefined case leaves the prop out, which tests the component's own default.
    modal(alignLeft === undefined ? {} : { descriptionAlignToLeft: alignLeft });
    expect(screen.getByTestId('modal-description').style.textAlign).toBe(align);
  });

  it('shows an error line only for a non-empty error', () => {
    modal({ error: '' });
    expect(screen.queryByRole('alert')).toBeNull();
    // Removes the first dialog within the test, so the next query sees only the second one.
    cleanup();
    modal({ error: 'It failed' });
    expect(screen.getByRole('alert').textContent).toBe('It failed');
  });

  it('closes on Escape and on a backdrop click, not on a click inside', () => {
    const calls = modal();
    fireEvent.keyDown(document, { key: 'Escape' });
    fireEvent.click(screen.getByRole('dialog'));
    fireEvent.click(screen.getByTestId('modal-backdrop'));
    // Three events but two closes: Escape and the backdrop count once each, and the click inside
    // the dialog adds nothing.
    expect(calls).toEqual(['close', 'close']);
  });

  it('draws nothing while closed', () => {
    modal({ isOpen: false });
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('KvtGlowButton and reloadApp', () => {
  it('a disabled glow button ignores presses', () => {
    // Each render pushes its own number, so [2] shows both that the disabled press was ignored and
    // that the new handler took over after the rerender.
    const presses: number[] = [];
    const { rerender } = render(
      <KvtGlowButton onPress={() => presses.push(1)} disabled>
        Go
      </KvtGlowButton>,
    );
    fireEvent.click(screen.getByRole('button'));
    rerender(<KvtGlowButton onPress={() => presses.push(2)}>Go</KvtGlowButton>);
    fireEvent.click(screen.getByRole('button'));
    expect(presses).toEqual([2]);
  });

  it('reloadApp sends "restart" to the main process', () => {
    // The sender is passed in as a function, so the channel name can be recorded without a main
    // process.
    const sent: string[] = [];
    reloadApp((channel) => sent.push(channel));
    expect(sent).toEqual(['restart']);
  });
});
