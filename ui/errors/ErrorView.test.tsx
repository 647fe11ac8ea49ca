// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { BaseError } from '../../music/errors/BaseError.js';
import { EmptyState } from '../kit/EmptyState.js';
import { ErrorView, type ErrorViewProps } from './ErrorView.js';
import { isOfflineError } from './isOfflineError.js';
import { OfflineError } from './OfflineError.js';

// Takes the rendered tree out of the document after each test. Otherwise the role queries below
// would also find headings and buttons of earlier cases.
afterEach(cleanup);

/**
 * The generic message written out with its address filled in, so the cases that use it also check
 * that the `{email}` placeholder was replaced.
 */
const GENERIC = 'Something went wrong. Please try again, and if the problem persists, contact support@korvanta.com.';

describe('ErrorView', () => {
  // Each row gives the case name, the props, the class expected on the view, the heading and the
  // description. The third row sets the two reasons against each other: the error says "offline",
  // the prop says "serverDown", and the offline texts must win. The last three rows show that
  // "boom" reaches the screen only from an operational error.
  it.each<[string, ErrorViewProps, string, string, string]>([
    [
      'offline flag with serverDown',
      { offline: true, offlineReason: 'serverDown' },
      'error-view-offline',
      'Our server is unreachable',
      'Your connection works, but Korvanta does not answer. Please try again in a moment.',
    ],
    [
      'offline flag alone',
      { offline: true },
      'error-view-offline',
      'You are offline',
      'The app cannot reach Korvanta. Check your connection and try again.',
    ],
    [
      'an OfflineError decides its own reason',
      { error: new OfflineError('offline'), offlineReason: 'serverDown' },
      'error-view-offline',
      'You are offline',
      'The app cannot reach Korvanta. Check your connection and try again.',
    ],
    [
      'a serverDown OfflineError',
      { error: new OfflineError('serverDown') },
      'error-view-offline',
      'Our server is unreachable',
      'Your connection works, but Korvanta does not answer. Please try again in a moment.',
    ],
    [
      'an operational error',
      { error: new BaseError({ message: 'boom', isOperational: true }) },
      'error-view',
      'Something went wrong',
      'boom',
    ],
    ['a plain error', { error: new Error('boom') }, 'error-view', 'Something went wrong', GENERIC],
    ['a non-operational BaseError', { error: new BaseError({ message: 'boom' }) }, 'error-view', 'Something went wrong', GENERIC],
  ])('%s', (_case, props, className, title, description) => {
    const { container } = render(<ErrorView {...props} />);
    expect(container.querySelector(`.${className}`)).toBeTruthy();
    expect(screen.getByRole('heading').textContent).toBe(title);
    // A string given to `getByText` has to match an element's whole text, so the heading
    // "Something went wrong" cannot pass for the generic description that starts with the same
    // words.
    expect(screen.getByText(description)).toBeTruthy();
    // No row passes `retry`, so a button here would be an action with nothing behind it.
    // `queryByRole` is used because it answers null where `getByRole` would throw.
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('offers "Try again" only with a retry', () => {
    let retries = 0;
    render(<ErrorView error={new Error('x')} retry={() => retries++} />);
    // Finds the button by its accessible name, so this also fails if the label is missing.
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(retries).toBe(1);
  });
});

describe('OfflineError', () => {
  // Built without arguments, so both constructor defaults are checked.
  it('defaults to the offline reason and its message, and is told apart from other errors', () => {
    const error = new OfflineError();
    expect([error.name, error.reason, error.message]).toEqual(['OfflineError', 'offline', 'The app cannot reach Korvanta']);
    expect(isOfflineError(error)).toBe(true);
    // A plain `Error` that merely carries the name "OfflineError" must be refused, so
    // `isOfflineError` cannot go by the name alone.
    expect(isOfflineError(Object.assign(new Error('x'), { name: 'OfflineError' }))).toBe(false);
  });
});

describe('EmptyState', () => {
  it('shows the action only when both its label and its handler are given', () => {
    // A label without a handler: the button must stay away, since pressing it could do nothing.
    const { rerender } = render(<EmptyState icon={null} title="Nothing" actionLabel="Add" />);
    expect(screen.queryByRole('button')).toBeNull();
    // The exact text also shows that neither the unused label nor a missing description leaves
    // anything behind.
    expect(screen.getByRole('status').textContent).toBe('Nothing');
    rerender(<EmptyState icon={null} title="Nothing" description="Add one" actionLabel="Add" onPress={() => undefined} testID="empty" />);
    expect(screen.getByRole('button', { name: 'Add' })).toBeTruthy();
    // `testID` ends up as the class name, which is what the `ErrorView` cases above search by.
    expect(screen.getByRole('status').className).toBe('empty');
  });
});
