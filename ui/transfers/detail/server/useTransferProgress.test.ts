/*
 * Checks the wait that progressPollInterval picks from the last answer and the live flag. The
 * function is pure, so the table calls it directly, without rendering a hook or waiting for a
 * timer.
 */
import { describe, expect, it } from 'vitest';
import type { KvtTransferProgress } from '../../list/KvtTransferListItem.js';
import { PROGRESS_POLL_LIVE_MS, PROGRESS_POLL_MS } from '../../list/server/useTransfersProgress.js';
import { progressPollInterval } from './useTransferProgress.js';

/**
 * Without a status the list is empty, which differs from having no answer: answer() must stop the
 * poll, while undefined keeps it going.
 */
const answer = (status?: string) => ({ items: status === undefined ? [] : [{ status } as KvtTransferProgress] });

describe('the progress poll of a running transfer', () => {
  it.each<[string, { items?: KvtTransferProgress[] } | undefined, boolean, number | false]>([
    ['goes on before any answer came (a first poll that failed)', undefined, false, PROGRESS_POLL_MS],
    ['goes on more slowly before any answer while the event stream is live', undefined, true, PROGRESS_POLL_LIVE_MS],
    ['goes on while the answer says the transfer fetches', answer('fetching'), false, PROGRESS_POLL_MS],
    ['goes on while the answer says the transfer runs, live', answer('running'), true, PROGRESS_POLL_LIVE_MS],
    ['stops once the answer says the run ended', answer('completed'), false, false],
    ['stops when the answer holds no progress of the transfer', answer(), false, false],
  ])('%s', (_, last, live, wait) => {
    expect(progressPollInterval(last, live)).toBe(wait);
  });
});
