/*
 * Checks two decisions taken from plain values, with no database or real file involved: where the
 * user's data live, and whether a page query may force that place. The first table feeds flag,
 * echo and file presence to resolveDataPath at one fixed time. The second feeds query values and
 * environments to getDataPathOverride.
 */
import { describe, expect, it } from 'vitest';
import { AppEnvironment } from '../../music/config/AppEnvironment.js';
import { getDataPathOverride } from './getDataPathOverride.js';
import { resolveDataPath } from './resolveDataPath.js';

/**
 * A fixed time, handed in as `now`, keeps the clock out of the results, so the age limit can be
 * tested to the millisecond.
 */
const now = 1_800_000_000_000;
const sevenDays = 604_800_000;
/**
 * The age counts back from `now`, and the default owner equals the one the table passes, so a row
 * spells out only what makes its echo unusable.
 */
const echo = (serverTransfers: boolean, importRequired: boolean, age = 0, ownerId = 'owner-1') => ({
  ownerId,
  serverTransfers,
  importRequired,
  receivedAt: now - age,
});

describe('resolveDataPath', () => {
  // An unusable echo must act like a missing one. At an age of 604,800,000 ms the echo still gives
  // 'device'; at 604,800,001 ms its content is ignored and the file alone picks 'importing' or
  // 'server'. An echo of owner-2 falls through the same way.
  it.each([
    ['flag off, whatever the echo says', false, echo(true, false), true, 'device'],
    ['flag off without an echo', false, null, false, 'device'],
    ['echo without server transfers', true, echo(false, true), true, 'device'],
    ['echo with server transfers and no import', true, echo(true, false), true, 'server'],
    ['pending import with the file', true, echo(true, true), true, 'importing'],
    ['pending import without the file', true, echo(true, true), false, 'server'],
    ['no echo, with the file', true, null, true, 'importing'],
    ['no echo, without the file', true, null, false, 'server'],
    ['an echo exactly 7 days old still decides', true, echo(false, false, sevenDays), true, 'device'],
    ['an echo 7 days and 1 ms old, with the file', true, echo(false, false, sevenDays + 1), true, 'importing'],
    ['an echo 7 days and 1 ms old, without the file', true, echo(false, false, sevenDays + 1), false, 'server'],
    ['a fresh echo of another owner', true, echo(false, false, 0, 'owner-2'), true, 'importing'],
  ] as const)('%s', (_name, serverTransfersFlag, givenEcho, hasDeviceRealmFile, expected) => {
    expect(resolveDataPath({ serverTransfersFlag, echo: givenEcho, ownerId: 'owner-1', hasDeviceRealmFile, now })).toBe(expected);
  });

  it('without a stored owner any fresh echo decides, and the file counts as present when not known', () => {
    expect(resolveDataPath({ serverTransfersFlag: true, echo: echo(false, false, 0, 'anyone'), now })).toBe('device');
    expect(resolveDataPath({ serverTransfersFlag: true, echo: null, now })).toBe('importing');
  });
});

describe('getDataPathOverride', () => {
  const query = (dataPath: string) => new URLSearchParams({ dataPath });

  // The match is exact, so 'Server' forces nothing, and neither does 'importing', even where an
  // override is allowed.
  it.each([
    [AppEnvironment.local, 'server', 'server'],
    [AppEnvironment.uitest, 'device', 'device'],
    [AppEnvironment.local, 'importing', undefined],
    [AppEnvironment.local, 'Server', undefined],
    [AppEnvironment.production, 'server', undefined],
    [AppEnvironment.staging, 'device', undefined],
  ])('in %s, dataPath=%s forces %s', (environment, value, expected) => {
    expect(getDataPathOverride(query(value), environment)).toBe(expected);
  });
});
