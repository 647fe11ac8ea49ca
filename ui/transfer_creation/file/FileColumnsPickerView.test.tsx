// @vitest-environment happy-dom
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import ExcelJS from 'exceljs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FileAPI } from '../../../connectors/file/FileAPI.js';
import { ImporterId } from '../../../music/catalogue/ImporterId.js';
import { CollectionModel } from '../../../database/models/CollectionModel.js';
import { ImporterAuthenticationModel } from '../../../database/models/ImporterAuthenticationModel.js';
import { TransferCollectionModel } from '../../../database/models/TransferCollectionModel.js';
import { createBackupPlaylist } from '../../../engine/creation/createBackupPlaylist.js';
import { temporaryRealmSchema, temporaryRealmSchemaVersion } from '../../../engine/fetching/temporaryRealmSchema.js';
import { open, type ObjectDatabase } from '../../../platform/objectdb/index.js';
import { openMemoryDeviceDatabase } from '../../../testing/fixtures/database/openMemoryDeviceDatabase.js';
import { createAccount } from '../../../testing/fixtures/database/transferFixture.js';
import { wizardFrame, type WizardFrame } from '../../../testing/fixtures/ui/wizardFrame.js';
import { RouteName } from '../../router/RouteName.js';

let dir: string;
let realm: ObjectDatabase;
let temp: ObjectDatabase;

// Each test gets its own directory and two empty in-memory databases, so counts such as "no
// collection exists" can be checked without leftovers from another test.
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'columns-'));
  realm = openMemoryDeviceDatabase();
  // The wizard's draft lives in this second database, apart from the device records.
  temp = open({ inMemory: true, schema: temporaryRealmSchema, schemaVersion: temporaryRealmSchemaVersion });
});
afterEach(() => {
  // The rendered tree is unmounted first, so no live query is still listening when the databases
  // close.
  cleanup();
  realm.close();
  temp.close();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * Writes the rows to a real workbook, makes a file account for it and a target account, selects
 * both in the draft and renders the columns step. It resolves once the heading shows, that is,
 * after the file has been read.
 */
async function showColumns(rows: unknown[][]): Promise<{ frame: WizardFrame; file: ImporterAuthenticationModel }> {
  // The `%20` is part of the name on disk; the tests expect the title "Road trip", so the name
  // must be shown decoded and without its extension.
  const path = join(dir, 'Road%20trip.xlsx');
  const workbook = new ExcelJS.Workbook();
  const sheet = workbook.addWorksheet('Songs');
  for (const row of rows) sheet.addRow(row);
  await workbook.xlsx.writeFile(path);
  const { file, alice } = realm.write(() => ({
    file: ImporterAuthenticationModel.convenienceCreate(ImporterId.File, new FileAPI({ sourceFilePath: path }).getAuthData(), realm),
    alice: createAccount(realm, 'alice'),
  }));
  // The detail route is replaced by a plain paragraph, so arriving there can be recognised by its
  // text.
  const frame = wizardFrame({
    realm,
    temporaryRealm: temp,
    initialPath: '/Transfer/FileColumnsPicker',
    screens: { [RouteName.TransferCollectionDetails]: <p>Transfer detail</p> },
  });
  // Both accounts must be selected before rendering, because `useCreateTransfer` reads the draft's
  // accounts during its first render.
  frame.services.tempTransferDraft.tempTransferSourceAuthSelected({
    sourceImporterId: ImporterId.File,
    sourceAuthModelIdString: file._id.toHexString(),
  });
  frame.services.tempTransferDraft.tempTransferTargetAuthSelected({
    targetImporterId: ImporterId.Spotify,
    targetAuthModelIdString: alice._id.toHexString(),
  });
  render(frame.element);
  await waitFor(() => expect(screen.getByText('Choose file columns')).toBeTruthy());
  return { frame, file };
}

/**
 * The class is built from the column kind, so 'name' finds `.column-nameIndex`. An empty value of
 * the select means that no column is chosen.
 */
const picker = (kind: 'name' | 'artist' | 'album') => document.querySelector(`.column-${kind}Index select`) as HTMLSelectElement;
/**
 * The preview as a matrix of cell texts, where a missing value reads '-'.
 */
const previewRows = () =>
  Array.from(document.querySelectorAll('.preview tbody tr'), (tr) => Array.from(tr.querySelectorAll('td'), (td) => td.textContent));

describe('the columns step of a spreadsheet source', () => {
  // Each case gives the header row, whether it is skipped, the preview and the chosen columns.
  // "Name" is recognised as the title column and "Title" is not; in that second case the header
  // stays in the preview as an ordinary row.
  it.each<[string, unknown[], boolean, string[][], { name: string; artist: string; album: string }]>([
    [
      'a header Name, Artists, Album is found and skipped',
      ['Name', 'Artists', 'Album'],
      true,
      [
        ['One', 'A, B', 'X'],
        ['Two', 'C', '-'],
      ],
      { name: '0', artist: '1', album: '2' },
    ],
    [
      'a header Title, Artist, Album finds artist and album only and is not skipped',
      ['Title', 'Artist', 'Album'],
      false,
      [
        ['-', 'Artist', 'Album'],
        ['-', 'A, B', 'X'],
        ['-', 'C', '-'],
      ],
      { name: '', artist: '1', album: '2' },
    ],
  ])('%s', async (_case, header, skipped, preview, selected) => {
    // The last row has only two cells, which is why its album is expected as '-'.
    await showColumns([header, ['One', 'A, B', 'X'], ['Two', 'C']]);
    expect((screen.getByRole('switch') as HTMLInputElement).checked).toBe(skipped);
    expect(previewRows()).toEqual(preview);
    // Select values are zero-based column indexes as text, so '0' is the first column and '' is
    // none.
    expect({ name: picker('name').value, artist: picker('artist').value, album: picker('album').value }).toEqual(selected);
    expect(screen.getByText('Road trip')).toBeTruthy();
  });

  it('without a title column "Begin transfer" does nothing; choosing the column another picker holds unsets that one', async () => {
    const { frame } = await showColumns([
      ['Title', 'Artist', 'Album'],
      ['One', 'A, B', 'X'],
    ]);
    fireEvent.click(screen.getByRole('button', { name: 'Begin Transfer' }));
    // No playlist may exist after the click: the missing title column has to stop the step before
    // anything is written.
    expect(realm.objects(CollectionModel.schemaName)).toHaveLength(0);
    // Column 1 belongs to the artist picker at this point, so taking it for the title must leave
    // the artist unset.
    fireEvent.change(picker('name'), { target: { value: '1' } });
    expect([picker('name').value, picker('artist').value]).toEqual(['1', '']);
    // Moving the title back to column 0 does not give the artist its column again. With the header
    // then skipped, the first preview row is therefore 'One', '-', 'X'.
    fireEvent.change(picker('name'), { target: { value: '0' } });
    fireEvent.click(screen.getByRole('switch'));
    expect(previewRows()[0]).toEqual(['One', '-', 'X']);
    expect(frame.history.location.pathname).toBe('/Transfer/FileColumnsPicker');
  });

  it('begins: every row after the header becomes an entry of a new playlist of the file account, and the transfer is created', async () => {
    const { file } = await showColumns([
      ['Name', 'Artists', 'Album'],
      ['One', 'A, B', 'X'],
      ['Two', 'C', 'Y'],
    ]);
    fireEvent.click(screen.getByRole('button', { name: 'Begin Transfer' }));
    // Exactly one transfer collection is made, which is the case in which `useCreateTransfer`
    // opens the detail route.
    await waitFor(() => expect(screen.getByText('Transfer detail')).toBeTruthy());
    const [playlist] = realm.objects<CollectionModel>(CollectionModel.schemaName).filtered('authenticationModel == $0', file);
    expect(playlist!.name).toBe('Road trip');
    // Positions start at 0 with the first row after the header, and the cell 'A, B' becomes two
    // artists.
    expect(
      playlist!.tracks
        .sorted('position')
        .map((entry) => [entry.position, entry.globalTrack?.name, [...(entry.globalTrack?.artistsNames ?? [])]]),
    ).toEqual([
      [0, 'One', ['A', 'B']],
      [1, 'Two', ['C']],
    ]);
    // The account and its new playlist must carry the same fetch time.
    expect(file.collectionsFetchedAt).toBe(playlist!.lastFetchedAt);
    expect(realm.objects<TransferCollectionModel>(TransferCollectionModel.schemaName)[0]!.items).toHaveLength(2);
  });

  it('a file that cannot be read says so', async () => {
    // The account points to a path where no file was written, so the failure comes only when the
    // step reads it.
    const file = realm.write(() =>
      ImporterAuthenticationModel.convenienceCreate(
        ImporterId.File,
        new FileAPI({ sourceFilePath: join(dir, 'missing.xlsx') }).getAuthData(),
        realm,
      ),
    );
    const alice = realm.write(() => createAccount(realm, 'alice'));
    const frame = wizardFrame({ realm, temporaryRealm: temp, initialPath: '/Transfer/FileColumnsPicker' });
    frame.services.tempTransferDraft.tempTransferSourceAuthSelected({
      sourceImporterId: ImporterId.File,
      sourceAuthModelIdString: file._id.toHexString(),
    });
    frame.services.tempTransferDraft.tempTransferTargetAuthSelected({
      targetImporterId: ImporterId.Spotify,
      targetAuthModelIdString: alice._id.toHexString(),
    });
    render(frame.element);
    await waitFor(() =>
      expect(within(document.body).getByRole('alert').textContent).toBe('This file cannot be read. Choose another spreadsheet file.'),
    );
  });

  it('a sheet without rows says so rather than waiting', async () => {
    const path = join(dir, 'empty.xlsx');
    const workbook = new ExcelJS.Workbook();
    // The sheet exists but has no rows. Reading works, so the message must come from the empty
    // preview and not from the unreadable-file branch.
    workbook.addWorksheet('Songs');
    await workbook.xlsx.writeFile(path);
    const file = realm.write(() =>
      ImporterAuthenticationModel.convenienceCreate(ImporterId.File, new FileAPI({ sourceFilePath: path }).getAuthData(), realm),
    );
    const alice = realm.write(() => createAccount(realm, 'alice'));
    const frame = wizardFrame({ realm, temporaryRealm: temp, initialPath: '/Transfer/FileColumnsPicker' });
    frame.services.tempTransferDraft.tempTransferSourceAuthSelected({
      sourceImporterId: ImporterId.File,
      sourceAuthModelIdString: file._id.toHexString(),
    });
    frame.services.tempTransferDraft.tempTransferTargetAuthSelected({
      targetImporterId: ImporterId.Spotify,
      targetAuthModelIdString: alice._id.toHexString(),
    });
    render(frame.element);
    await waitFor(() =>
      expect(within(document.body).getByRole('alert').textContent).toBe('This file holds no songs. Choose another spreadsheet file.'),
    );
  });

  it('writes no playlist for an account that is gone', () => {
    // The id is well formed but belongs to no account, so null is the answer for a missing record,
    // not for a malformed id.
    expect(createBackupPlaylist({ realm, accountIdString: '0123456789abcdef01234567', name: 'x', tracks: [] })).toBeNull();
    expect(realm.objects(CollectionModel.schemaName)).toHaveLength(0);
  });
});
