/*
 * Checks which account a call gets, and the exact refusal when none can be chosen. Accounts are
 * built by a small helper, and refusals are unwrapped from the thrown error so that each table row
 * can state the expected code, message and account list.
 */
import { describe, expect, it } from 'vitest';
import type { CliAccountInfo } from '../protocol/CliResponse.js';
import { CliFailureError } from './CliFailureError.js';
import { selectAccount } from './selectAccount.js';

const account = (accountId: string, label: string): CliAccountInfo => ({
  accountId,
  label,
  service: 'spotify',
  status: 'authenticated',
  imageUrl: null,
});
const ann = account('ann-1', 'Ann Smith');
const bob = account('bob-2', 'Bob');

/**
 * Errors of another kind are thrown on, and a run that does not throw fails too, so a wrongly
 * accepted account cannot pass as a refusal.
 */
function refusal(run: () => unknown) {
  try {
    run();
  } catch (error) {
    if (error instanceof CliFailureError) return error.response.error;
    throw error;
  }
  throw new Error('no refusal');
}

describe('selectAccount', () => {
  it('takes the only account, or the one named by id or label in any case with blanks around', () => {
    expect(selectAccount('spotify', [ann])).toBe(ann);
    expect(selectAccount('spotify', [ann, bob], '  ann smith ')).toBe(ann);
    expect(selectAccount('spotify', [ann, bob], 'BOB-2')).toBe(bob);
    // Blanks alone count as no request, so the only account is taken.
    expect(selectAccount('spotify', [ann], '   ')).toBe(ann);
    // An id may arrive as a number: 42 is compared as the text "42".
    expect(selectAccount('spotify', [ann, account('42', 'Numbered')], 42).label).toBe('Numbered');
  });

  // The last row shows that an id has no precedence over a label: "ann-1" is one account's id and
  // another's label, which makes two matches.
  it.each([
    [
      'no accounts',
      [],
      undefined,
      { code: 'SERVICE_NOT_CONNECTED', message: 'spotify is not connected. Run "kvt login spotify" to connect.' },
    ],
    [
      'two accounts, none named',
      [ann, bob],
      undefined,
      {
        code: 'ACCOUNT_REQUIRED',
        message: '2 spotify accounts are connected. Pass --account=<id-or-label> (see "kvt accounts --service=spotify").',
        accounts: [ann, bob],
      },
    ],
    [
      'a miss',
      [ann, bob],
      '  carl ',
      {
        code: 'ACCOUNT_NOT_FOUND',
        message: 'No spotify account matches "carl". Run "kvt accounts --service=spotify" to list them.',
        accounts: [ann, bob],
      },
    ],
    [
      'a label equal to another account id',
      [ann, account('x', 'ann-1')],
      'ann-1',
      {
        code: 'ACCOUNT_AMBIGUOUS',
        message: '"ann-1" matches 2 spotify accounts. Re-run with --account=<accountId>.',
        accounts: [ann, account('x', 'ann-1')],
      },
    ],
  ])('%s', (_name, accounts, requested, expected) => {
    expect(refusal(() => selectAccount('spotify', accounts, requested))).toEqual(expected);
  });
});
