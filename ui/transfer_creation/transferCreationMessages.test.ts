/*
 * Checks that the English catalogue holds, under the id of each wizard message, exactly the
 * default text declared with that message.
 */
import { describe, expect, it } from 'vitest';
import { en } from '../../i18n/en.js';
import { transferCreationMessages } from './transferCreationMessages.js';

describe('the texts of the transfer wizard', () => {
  it('are in the English catalogue as their defaults say', () => {
    for (const { id, defaultMessage } of Object.values(transferCreationMessages)) expect(en[id], id).toBe(defaultMessage);
  });
});
