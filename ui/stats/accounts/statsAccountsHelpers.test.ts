/*
 * Checks the three pure helpers behind the accounts screen, without rendering anything: the status
 * label, the choice of attachable accounts and their subtitle. Labels are compared as the English
 * texts that `intl` produces.
 */
import { describe, expect, it } from 'vitest';
import type { StatsSetupAccount } from '../../../server/stats/StatsSetupAccount.js';
import { createIntl } from '../../intl/createIntl.js';
import { attachableStatsAccounts } from './attachableStatsAccounts.js';
import { attachableSubtitle } from './attachableSubtitle.js';
import { statsAccountStatusLabel } from './statsAccountStatusLabel.js';

const intl = createIntl({ locale: 'en' });

/**
 * Builds a fully supported, signed-in account; `more` is spread last, so a test names only the
 * fields it changes.
 */
function offered(idString: string, importerId: string, title: string, more: Partial<StatsSetupAccount> = {}): StatsSetupAccount {
  return {
    idString,
    authId: `auth-${idString}`,
    userUUID: null,
    importerId,
    serviceName: importerId,
    title,
    support: 'full',
    note: null,
    attach: 'vantrel',
    needsReconnect: false,
    ...more,
  };
}

describe('the status of an enrolled account', () => {
  // Switched off wins over the status, as the first row shows. `constructor` is a name that plain
  // objects inherit, so a bare lookup in the label table would find a function; the own-property
  // check sends it to the idle text.
  it.each<[boolean, string, string]>([
    [false, 'ready', 'Off — nothing is read'],
    [true, 'ready', 'Ready'],
    [true, 'collecting', 'Reading…'],
    [true, 'queued', 'Queued'],
    [true, 'needsReauth', 'Needs a new login'],
    [true, 'error', 'Last run failed'],
    [true, 'idle', 'Waiting for the next run'],
    [true, 'constructor', 'Waiting for the next run'],
  ])('enabled %s, status %s', (enabled, status, expected) => {
    expect(statsAccountStatusLabel(intl, { enabled, status })).toBe(expected);
  });
});

describe('the accounts not in the statistics yet', () => {
  // Accounts 1 and 2 share the key `spotify:Me` and both drop out; 3 differs in title and 4 in
  // service, so they stay.
  it('leaves out every offered account whose service and title an enrolled account has, both of two with one title', () => {
    const rows = attachableStatsAccounts(
      [{ importerId: 'spotify', name: 'Me' }],
      [offered('1', 'spotify', 'Me'), offered('2', 'spotify', 'Me'), offered('3', 'spotify', 'Other'), offered('4', 'tidal', 'Me')],
    );
    expect(rows.map((row) => row.account.idString)).toEqual(['3', '4']);
  });

  it('can add only a supported account that needs no new sign-in', () => {
    const rows = attachableStatsAccounts(
      [],
      [
        offered('a', 'spotify', 'Me'),
        offered('b', 'spotify', 'Me 2', { needsReconnect: true }),
        offered('c', 'youtube-music', 'Tube', { support: 'none' }),
      ],
    );
    expect(rows.map((row) => row.canAttach)).toEqual([true, false, false]);
  });

  // `canAttach` is passed in by hand, so the subtitle is tested apart from the rule that computes
  // the flag.
  it.each<[string, Partial<StatsSetupAccount>, boolean, string]>([
    ['addable: its title', {}, true, 'Me'],
    ['needs reconnecting, even unsupported', { needsReconnect: true, support: 'none' }, false, 'Reconnect YouTube Music to include it'],
    ['unsupported', { support: 'none' }, false, 'YouTube Music cannot share stats yet.'],
  ])('subtitle when %s', (_, more, canAttach, expected) => {
    expect(attachableSubtitle(intl, offered('x', 'youtube-music', 'Me', { serviceName: 'YouTube Music', ...more }), canAttach)).toBe(
      expected,
    );
  });
});
