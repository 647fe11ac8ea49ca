/*
 * Checks the link's two phases in a single test, because installing it changes state that outlasts
 * the call and the uninstalled phase has to come first.
 */
import { describe, expect, it } from 'vitest';
import { captureLogs } from '../../platform/log/logger.js';
import { databaseServerLink, installDatabaseServerLink, reportDatabaseError } from './DatabaseServerLink.js';

describe('the database server link', () => {
  it('logs a report by its class name before the link is installed, then hands reports and the token source over', async () => {
    expect(() => databaseServerLink()).toThrow('The database server link is not installed in this window');
    // The message carries a secret on purpose: the record must be logged as an error without that
    // text.
    const logs = await captureLogs(() => reportDatabaseError(new TypeError('token=secret-value')));
    expect(logs.map((record) => [record.level, JSON.stringify(record)])).toEqual([['error', expect.not.stringContaining('secret-value')]]);

    const reported: unknown[] = [];
    const tokenSource = { deviceId: undefined, exchangeJWT: async () => ({ token: 't' }), finishRealmMigrations: async () => undefined };
    installDatabaseServerLink({ tokenSource: () => tokenSource, reportError: (error) => reported.push(error) });
    // Once installed, the link receives the very same error object, and the token source is
    // likewise handed over by identity.
    const failure = new Error('boom');
    reportDatabaseError(failure);
    expect(reported).toEqual([failure]);
    expect(databaseServerLink().tokenSource()).toBe(tokenSource);
  });
});
