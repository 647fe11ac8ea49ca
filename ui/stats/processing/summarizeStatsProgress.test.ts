/*
 * Checks the pure functions behind the processing screen without rendering anything: the
 * percentage of one account, the summary over several, and the wording of an account's state. Two
 * small builders make the input, so each case spells out only the values it is about.
 */
import { describe, expect, it } from 'vitest';
import { createIntl } from '../../intl/createIntl.js';
import { accountPercentage } from './accountPercentage.js';
import { statsAccountStateLabel } from './statsAccountStateLabel.js';
import { summarizeStatsProgress, type StatsProgressAccount } from './useStatsProgressSummary.js';

/**
 * Steps are written as tuples of name, percentage and done. The cast lets a test pass names
 * outside the known steps, such as "bogus". By default the total is a known 0, so a test has to
 * pass null to get an unknown one.
 */
const progress = (steps: [string, number, boolean][], itemsRead = 0, itemsTotal: number | null = 0, partial = false) => ({
  steps: steps.map(([step, pct, done]) => ({ step: step as 'playlists', pct, done })),
  itemsRead,
  itemsTotal,
  partial,
});
/**
 * A null record stands for an account that has no progress yet, which differs from a record with
 * an empty step list.
 */
const account = (accountId: string, status: string, record: ReturnType<typeof progress> | null): StatsProgressAccount => ({
  accountId,
  status,
  progress: record,
});

describe('the percentage of one account', () => {
  // Worked values: 40 and 61 average 50.5, which rounds up to 51. Two steps at 100 average 100 but
  // are held at 99, because only the ready status may give 100; that status in turn ignores a step
  // at 10.
  it.each<[string, StatsProgressAccount, number]>([
    ['ready, whatever its steps', account('a', 'ready', progress([['playlists', 10, false]])), 100],
    ['no progress record', account('a', 'queued', null), 0],
    ['no steps', account('a', 'collecting', progress([])), 0],
    [
      'the mean of 40 and 61, halves upward',
      account(
        'a',
        'collecting',
        progress([
          ['playlists', 40, true],
          ['liked', 61, false],
        ]),
      ),
      51,
    ],
    [
      'every step at 100 but not ready',
      account(
        'a',
        'collecting',
        progress([
          ['playlists', 100, true],
          ['liked', 100, true],
        ]),
      ),
      99,
    ],
  ])('%s', (_, given, expected) => {
    expect(accountPercentage(given)).toBe(expected);
  });
});

describe('the processing summary', () => {
  it('is all zeros before the first answer, with a known total of 0', () => {
    expect(summarizeStatsProgress([])).toEqual({ percentage: 0, itemsRead: 0, itemsTotal: 0, accounts: [], isPartial: false });
  });

  // The two accounts count 99 and 100, their mean is 99.5, and halves go up. The overall figure
  // can therefore show 100 while one account is still being read, as the cap of 99 applies per
  // account and not to the mean.
  it('rounds the mean after averaging, so 99 and 100 give 100', () => {
    const summary = summarizeStatsProgress([account('a', 'collecting', progress([['playlists', 99, false]])), account('b', 'ready', null)]);
    expect(summary.percentage).toBe(100);
  });

  // Account c has no record, so it adds nothing to the items but still counts as 0 in the mean.
  it('sums the read items, drops the total when one account does not know it, and flags a partial read', () => {
    const summary = summarizeStatsProgress([
      account('a', 'collecting', progress([['liked', 50, false]], 120, 400)),
      account('b', 'collecting', progress([['playlists', 20, false]], 30, null, true)),
      account('c', 'queued', null),
    ]);
    // 120 and 30 make 150 items read. The percentages 50, 20 and 0 add up to 70, and a third of
    // that is 23.33, rounded to 23.
    expect(summary).toMatchObject({ itemsRead: 150, itemsTotal: null, isPartial: true, percentage: 23 });
    // A missing record does not make the total unknown; only a record whose own total is null does
    // that.
    expect(summarizeStatsProgress([account('a', 'collecting', progress([], 5, 9)), account('c', 'queued', null)])).toMatchObject({
      itemsRead: 5,
      itemsTotal: 9,
    });
  });

  // The input is shuffled on purpose. Known steps that the account lacks, here albums and artists,
  // are not filled in.
  it("puts each account's steps in read order and drops unknown names", () => {
    const [row] = summarizeStatsProgress([
      account(
        'a',
        'collecting',
        progress([
          ['history', 0, false],
          ['bogus', 10, false],
          ['playlists', 100, true],
          ['matching', 0, false],
          ['liked', 5, false],
        ]),
      ),
    ]).accounts;
    expect(row.steps.map((step) => step.step)).toEqual(['playlists', 'liked', 'history', 'matching']);
  });
});

describe('the state line of an account', () => {
  const intl = createIntl({ locale: 'en' });
  // The percentage is fixed at 0 because the label looks only at the name and the done flag.
  const steps = (list: [string, boolean][]) => list.map(([step, done]) => ({ step: step as 'playlists', pct: 0, done }));
  // The columns are the case name, the status, the steps and the expected text. In the reading
  // case playlists is done, so artists is the first open step and history after it is ignored; its
  // label "Followed artists" is put in lower case to fit inside the sentence.
  it.each<[string, string, ReturnType<typeof steps>, string]>([
    ['ready', 'ready', steps([['playlists', false]]), 'Done'],
    ['needs a login, over its steps', 'needsReauth', steps([['playlists', false]]), 'Needs reconnecting'],
    ['failed, over its steps', 'error', steps([['playlists', false]]), 'Could not be read'],
    [
      'reading the first unfinished step, in lower case',
      'collecting',
      steps([
        ['playlists', true],
        ['artists', false],
        ['history', false],
      ]),
      'Reading followed artists…',
    ],
    ['matching for any other step name', 'collecting', steps([['matching', false]]), 'Reading matching artists…'],
    ['waiting without steps', 'queued', [], 'Waiting its turn…'],
    ['waiting with every step done', 'collecting', steps([['playlists', true]]), 'Waiting its turn…'],
  ])('%s', (_, status, given, expected) => {
    expect(statsAccountStateLabel(intl, status, given)).toBe(expected);
  });
});
