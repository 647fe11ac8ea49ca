/*
 * Runs the local data reset against real temporary folders and checks what is left on disk
 * afterwards. `runningDataFolder` builds a folder in use, with open databases, leftovers, settings
 * and a key. `localDataDependencies` then ties the reset to that folder, with the worker and
 * settings steps supplied by the test. The cases follow one order: the worker is closed, files and
 * key go, and the settings are cleared last, so a failure on the way leaves the settings readable.
 * The second group repeats this with the key in a system keyring that works, is gone, stays silent
 * or refuses.
 */
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { ObjectId } from 'bson';
import { afterEach, describe, expect, it } from 'vitest';
import { RealmHandler } from '../../database/handler/RealmHandler.js';
import { KeyValueStore } from '../../music/settings/KeyValueStore.js';
import { Credentials, SecretToolKeyring, type Keyring } from '../../platform/credentials/index.js';
import { captureLogs } from '../../platform/log/logger.js';
import { installFakeSecretTool, type FakeSecretToolMode } from '../../testing/fixtures/credentials/installFakeSecretTool.js';
import { open } from '../../platform/objectdb/index.js';
import { Hs256Signer } from '../../testing/peers/http/Hs256Signer.js';
import { openTemporaryRealm } from '../../engine/fetching/getTemporaryRealm.js';
import { clearAppState, localDataDependencies } from './clearAppState.js';
import { ClearAppStateError } from './ClearAppStateError.js';

const signer = new Hs256Signer('database-secret');
/**
 * Part of the device database's file names, so the tests can build the names of its side files
 * from it.
 */
const realmId = '65a1f0c2b4d3e5f6a7b8c9d0';
/** Two tokens of one database, as two exchanges of the same device give them. */
const tokens = [1, 2].map((n) => signer.sign({ realmId, realmAppId: 'kvt-desktop', realmType: 'device', n }));

/**
 * Every temporary folder made here is noted in this list, and the hook below deletes them even
 * when a test fails.
 */
const folders: string[] = [];
afterEach(() => {
  // Databases are closed before their folders are deleted, since some systems refuse to delete an
  // open file. `splice(0)` empties the list as it hands the folders over, so none is deleted
  // twice.
  RealmHandler.closeAll();
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
});

/**
 * A data folder as the program leaves it while it runs: the device database open in this window
 * under the first token, with a signed-in account whose token sits in the write-ahead log, the
 * temporary database open, a lock and a leftover log of an older database, the settings with a
 * damaged copy set aside, and the credentials key with a damaged one set aside. With a keyring
 * the settings keep their key there, and the data folder has no key file.
 */
async function runningDataFolder(keyring?: Keyring) {
  const folder = mkdtempSync(join(tmpdir(), 'clear-app-state-'));
  folders.push(folder);
  const database = await RealmHandler.getInstance(tokens[0], { folder }).initialise();
  // This write puts a recognisable sign-in token into the database, and the first test looks for
  // it in the log file before the reset.
  database.write(() =>
    database.create('ImporterAuthenticationModel', {
      _id: new ObjectId(),
      modifiedAt: 1,
      importerId: 'spotify',
      additionalDataString: '{"accessToken":"tok-alice-1"}',
    }),
  );
  const temporary = openTemporaryRealm(join(folder, 'temp.realm'));
  writeFileSync(join(folder, `device-${realmId}.realm.lock`), '');
  writeFileSync(join(folder, 'device-older.realm-wal'), 'left by a crash');
  // With a keyring the settings load their credentials through it. Without one the option is left
  // out altogether.
  const settings = new KeyValueStore({ folder, ...(keyring ? { credentials: () => Credentials.load({ folder, keyring }) } : {}) });
  await settings.set('deviceId', 'device-1');
  await settings.set('realmJWTs', { 'device-1': tokens[0] });
  // Cut off in the middle of a token: such a copy cannot be parsed but still holds part of a
  // sign-in, so a reset has to remove it too.
  writeFileSync(join(folder, 'config.json.corrupt-1767225600000'), '{"realmJWTs": {"device-0": "tok');
  // A fixed pattern of 32 bytes, so a later test can tell that the key file was kept unchanged and
  // not written anew.
  if (!keyring) writeFileSync(join(folder, 'credentials.key'), Buffer.alloc(32, 7), { mode: 0o600 });
  writeFileSync(join(folder, 'credentials.key.corrupt-1767225600000'), 'short');
  return { folder, database, temporary, settings };
}

describe('clearAppState over a data folder', () => {
  it('leaves no file of any database, no set-aside copy and no key, and empties the settings, though the screen knows the database by another token', async () => {
    const { folder, database, temporary, settings } = await runningDataFolder();
    // Makes sure the sign-in really is in the log before the reset, otherwise its absence later
    // would prove nothing. Reading as latin1 turns each byte into one character, so binary content
    // can be searched as text.
    expect(readFileSync(join(folder, `device-${realmId}.realm-wal`), 'latin1')).toContain('tok-alice-1');
    const order: string[] = [];
    // The two steps note what the folder holds at the moment they run, which turns the order of
    // the reset into something that can be compared.
    const deps = localDataDependencies(folder, {
      closeWorker: async () => void order.push(`worker closed while ${readdirSync(folder).length > 0 ? 'files exist' : 'no files'}`),
      clearSettings: async () => {
        order.push(`settings cleared after ${RealmHandler.localDatabaseFiles(folder).length} database files`);
        await settings.clear();
      },
    });
    // The database was opened under `tokens[0]` and the reset is given `tokens[1]`. Both carry the
    // same `realmId`, so the open database must still be found and closed.
    await captureLogs(() => clearAppState(tokens[1], deps));
    expect(order).toEqual(['worker closed while files exist', 'settings cleared after 0 database files']);
    // The test closes neither database itself, so the reset must have done it.
    expect([database.isClosed, temporary.isClosed]).toEqual([true, true]);
    // Lock files are left out of the comparison. The settings file itself stays, but as an empty
    // object.
    expect(readdirSync(folder).filter((name) => !name.endsWith('.lock'))).toEqual(['config.json']);
    expect(JSON.parse(readFileSync(join(folder, 'config.json'), 'utf8'))).toEqual({});
  });

  it('keeps the settings and names the files left when a database file cannot be deleted', async () => {
    const { folder, settings } = await runningDataFolder();
    // A side file that cannot go: a folder in its place.
    mkdirSync(join(folder, `device-${realmId}.realm-journal`));
    let failure: unknown;
    await captureLogs(async () => {
      // The rejection is caught and kept as a value. Had the reset succeeded, `failure` would be
      // undefined and the checks below would fail.
      failure = await clearAppState(
        tokens[0],
        localDataDependencies(folder, { closeWorker: async () => {}, clearSettings: () => settings.clear() }),
      ).catch((e: unknown) => e);
    });
    expect(failure).toBeInstanceOf(ClearAppStateError);
    expect((failure as ClearAppStateError).step).toBe('files');
    // `left` holds bare file names without the folder, and only what could not be deleted.
    expect((failure as ClearAppStateError).left).toEqual([`device-${realmId}.realm-journal`]);
    // The device id can still be read because the settings are cleared only after the file step
    // has succeeded.
    expect(await settings.get('deviceId')).toBe('device-1');
    // The key that opens the kept sign-ins is kept with them.
    expect(readFileSync(join(folder, 'credentials.key'))).toEqual(Buffer.alloc(32, 7));
  });

  it('keeps the key while a set-aside copy cannot go', async () => {
    const { folder, settings } = await runningDataFolder();
    // The set-aside file is replaced by a folder of the same name with a file inside, so deleting
    // it as a plain file or as an empty folder fails.
    rmSync(join(folder, 'config.json.corrupt-1767225600000'));
    mkdirSync(join(folder, 'config.json.corrupt-1767225600000'));
    writeFileSync(join(folder, 'config.json.corrupt-1767225600000', 'inside'), '');
    let failure: unknown;
    await captureLogs(async () => {
      failure = await clearAppState(
        tokens[0],
        localDataDependencies(folder, { closeWorker: async () => {}, clearSettings: () => settings.clear() }),
      ).catch((e: unknown) => e);
    });
    expect((failure as ClearAppStateError).step).toBe('files');
    expect((failure as ClearAppStateError).left).toEqual(['config.json.corrupt-1767225600000']);
    expect(readdirSync(folder)).toContain('credentials.key');
    // The failure does not bring anything back: the database files are gone, while the key, the
    // settings and the one stubborn copy remain.
    expect(RealmHandler.localDatabaseFiles(folder)).toEqual([]);
    expect(await settings.get('deviceId')).toBe('device-1');
  });
});

describe.runIf(process.platform !== 'win32')('clearAppState where the settings keep their key in the system keyring', () => {
  /** A `secret-tool` stand-in in a folder of its own; `mode` changes how it answers while the items stay. */
  const keyringTool = () => {
    const place = mkdtempSync(join(tmpdir(), 'clear-app-state-keyring-'));
    folders.push(place);
    // Calling this again reinstalls the tool in the same place with another mode. A test can thus
    // store a key while the keyring works and then make the same keyring fail.
    return async (mode: FakeSecretToolMode = 'ok') => {
      const tool = installFakeSecretTool(place, mode);
      // A keyring that never answers is given up on soon.
      const keyring = (await SecretToolKeyring.find({
        searchPath: tool.bin,
        env: tool.env,
        ...(mode === 'no-answer' ? { timeoutMs: 300 } : {}),
      }))!;
      return { tool, keyring };
    };
  };
  // The last argument gives the reset the keyring it can reach at that moment, which may differ
  // from the one the settings were written with. Null means none was found.
  const reset = (folder: string, settings: KeyValueStore, keyring: Keyring | null) =>
    clearAppState(
      tokens[0],
      localDataDependencies(folder, { closeWorker: async () => {}, clearSettings: () => settings.clear() }, { folder, keyring }),
    );

  it('removes the key from the keyring with the files, and empties the settings', async () => {
    const { tool, keyring } = await keyringTool()();
    const { folder, settings } = await runningDataFolder(keyring);
    // Saving the settings has put one key into the keyring. Without this check the empty keyring
    // after the reset could also mean that nothing was ever stored.
    expect(Object.keys(tool.items())).toHaveLength(1);
    expect(readdirSync(folder)).not.toContain('credentials.key');
    await captureLogs(() => reset(folder, settings, keyring));
    expect(tool.items()).toEqual({});
    expect(readdirSync(folder).filter((name) => !name.endsWith('.lock'))).toEqual(['config.json']);
    expect(JSON.parse(readFileSync(join(folder, 'config.json'), 'utf8'))).toEqual({});
  });

  // In these three cases the keyring cannot be reached at all, so waiting for it would block the
  // reset for good. A null mode stands for no keyring found, the other two for one that is found
  // but fails.
  it.each([
    ['is not there any more', null],
    ['has no secret service', 'no-service'],
    ['does not answer', 'no-answer'],
  ] as const)(
    'goes on when the keyring that keeps the key in use %s, and deletes the record of it with the settings it sealed',
    async (_, mode) => {
      const install = keyringTool();
      const { tool, keyring } = await install();
      const { folder, settings } = await runningDataFolder(keyring);
      // While a keyring holds the key, a record file in the data folder says so. It has to exist
      // here for its removal below to mean something.
      expect(readdirSync(folder)).toContain(Credentials.keyringRecordName);
      // What the settings store finds where secret-tool is not on the PATH any more.
      const gone = mode === null ? null : (await install(mode)).keyring;
      await captureLogs(() => reset(folder, settings, gone));
      expect(readdirSync(folder).filter((name) => !name.endsWith('.lock'))).toEqual(['config.json']);
      expect(JSON.parse(readFileSync(join(folder, 'config.json'), 'utf8'))).toEqual({});
      // The key stays where it could not be reached.
      expect(Object.keys(tool.items())).toHaveLength(1);
    },
  );

  // Unlike the unreachable keyrings above, this one answers and refuses, so the reset counts the
  // key as left over and fails in its "files" step before the settings are cleared.
  it('keeps the settings, their sign-ins readable, when the keyring answers and does not remove the key in use', async () => {
    const install = keyringTool();
    const { tool, keyring } = await install();
    const { folder, settings } = await runningDataFolder(keyring);
    const { keyring: down } = await install('refuses-clear');
    let failure: unknown;
    await captureLogs(async () => {
      failure = await reset(folder, settings, down).catch((e: unknown) => e);
    });
    expect(failure).toBeInstanceOf(ClearAppStateError);
    expect((failure as ClearAppStateError).step).toBe('files');
    expect((failure as ClearAppStateError).message).toContain('the credentials key in the system keyring');
    expect(Object.keys(tool.items())).toHaveLength(1);
    // The database files were already deleted when the key was refused, so only the settings and
    // their key survive.
    expect(RealmHandler.localDatabaseFiles(folder)).toEqual([]);
    // A new store has to read the file from disk and fetch the key again, which shows that the
    // kept key still opens the kept settings.
    const reopened = new KeyValueStore({ folder, credentials: () => Credentials.load({ folder, keyring }) });
    expect(await reopened.get('realmJWTs')).toEqual({ 'device-1': tokens[0] });
  });

  // The record file alone must not stop the reset: here the key in use lies in the data folder and
  // can be deleted without the keyring's help.
  it('goes on when the key in use is the key file and a keyring that does not answer holds none of it', async () => {
    const { keyring: down } = await keyringTool()('no-service');
    const { folder, settings } = await runningDataFolder();
    // Left by a start whose keyring held a key that could no longer be used.
    writeFileSync(join(folder, Credentials.keyringRecordName), '{"keyring":"secret-tool","service":"Korvanta"}\n');
    await captureLogs(() => reset(folder, settings, down));
    // Key file, keyring record and set-aside copies are all gone, though the keyring could not be
    // asked.
    expect(readdirSync(folder).filter((name) => !name.endsWith('.lock'))).toEqual(['config.json']);
  });
});
