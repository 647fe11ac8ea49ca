// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BeginTransferDock } from './BeginTransferDock.js';

afterEach(cleanup);

/**
 * Stands in for the parent that owns the switch state: the dock only displays isOn and asks for a
 * change, so without this state a click would never alter the box. The onToggle spy counts the
 * requests, and start sets the state before the first one.
 */
function Toggled({ start = false, onToggle }: { start?: boolean; onToggle: () => void }) {
  const [isOn, setOn] = useState(start);
  return (
    <BeginTransferDock
      label="Begin transfer · 2"
      onBeginTransfer={() => undefined}
      statsEnrolment={{
        isOn,
        // The spy is called before the state flips. The updater form of setOn works from the
        // latest value, so two requests in a row give off, on, off.
        onToggle: () => {
          onToggle();
          setOn((on) => !on);
        },
      }}
    />
  );
}

/**
 * A function rather than a stored element, so each assertion looks the box up again after a
 * render. The search is limited to the enrolment row.
 */
const switchBox = () => within(screen.getByTestId('stats-enrolment-row')).getByRole('checkbox');

describe('the begin-transfer dock', () => {
  it('is only the button without a reason or a statistics switch', () => {
    const begin = vi.fn();
    // With neither statsEnrolment nor disabledReason the dock takes its early return, which draws
    // the button without the card around it.
    render(<BeginTransferDock label="Begin transfer · 3" onBeginTransfer={begin} />);
    expect(screen.queryByTestId('begin-transfer-card')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Begin transfer · 3' }));
    expect(begin).toHaveBeenCalledTimes(1);
  });

  it('shows its reason only while disabled', () => {
    const { rerender } = render(
      <BeginTransferDock label="Begin" onBeginTransfer={() => undefined} disabledReason="Loading your library" />,
    );
    // A defined reason is enough for the card to appear, even while the button is enabled; the
    // text itself also needs disabled, which the rerender adds.
    expect(screen.getByTestId('begin-transfer-card')).toBeTruthy();
    expect(screen.queryByText('Loading your library')).toBeNull();
    rerender(<BeginTransferDock label="Begin" onBeginTransfer={() => undefined} disabled disabledReason="Loading your library" />);
    expect(screen.getByText('Loading your library')).toBeTruthy();
  });

  it('flips the statistics switch from the box and from its text', () => {
    const onToggle = vi.fn();
    render(<Toggled onToggle={onToggle} />);
    expect(switchBox().getAttribute('aria-checked')).toBe('false');
    fireEvent.click(switchBox());
    expect(switchBox().getAttribute('aria-checked')).toBe('true');
    fireEvent.click(screen.getByText('Collect listening stats'));
    expect(switchBox().getAttribute('aria-checked')).toBe('false');
    // One click on the box and one on the text make exactly two calls. A text click handled twice
    // would give three and leave the box on.
    expect(onToggle).toHaveBeenCalledTimes(2);
  });

  // The last column is the expected number of onToggle calls. Agreeing means "on", not "flip":
  // from off it takes one call, from on it takes none, and both cases must end with the box
  // checked.
  it.each([
    ['turns it on once when it is off', false, 1],
    ['leaves it on when it is on', true, 0],
  ])('agreeing in the consent sheet %s', (_, start, toggles) => {
    const onToggle = vi.fn();
    render(<Toggled start={start} onToggle={onToggle} />);
    fireEvent.click(screen.getByRole('button', { name: 'What we read' }));
    fireEvent.click(
      within(screen.getByRole('dialog', { name: 'Before we crunch your data' })).getByRole('button', { name: 'Agree & build my stats' }),
    );
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(onToggle).toHaveBeenCalledTimes(toggles);
    expect(switchBox().getAttribute('aria-checked')).toBe('true');
  });

  it('closing the consent sheet changes nothing', () => {
    const onToggle = vi.fn();
    render(<Toggled onToggle={onToggle} />);
    fireEvent.click(screen.getByRole('button', { name: 'What we read' }));
    // The search stays inside the dialog so that only its own Close button can match.
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Close' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(onToggle).not.toHaveBeenCalled();
  });
});
