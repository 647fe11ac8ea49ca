// @vitest-environment happy-dom
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CollectionType } from '../../../music/model/CollectionType.js';
import { TransferCollectionModel } from '../../../database/models/TransferCollectionModel.js';
import { TransferModel } from '../../../database/models/TransferModel.js';
import { temporaryRealmSchema, temporaryRealmSchemaVersion } from '../../../engine/fetching/temporaryRealmSchema.js';
import { open, type ObjectDatabase } from '../../../platform/objectdb/index.js';
import { openMemoryDeviceDatabase } from '../../../testing/fixtures/database/openMemoryDeviceDatabase.js';
import { createAccount, createCollection, createTrackEntry } from '../../../testing/fixtures/database/transferFixture.js';
import { wizardFrame } from '../../../testing/fixtures/ui/wizardFrame.js';
import { RouteName } from '../../router/RouteName.js';
import { createFileService } from './fileService.js';
import { FileExportAuxiliaryView } from './FileExportAuxiliaryView.js';

let dir: string;
let realm: ObjectDatabase;
let temp: ObjectDatabase;
// Each test gets its own folder and two in-memory databases. The empty folder matters because the
// export case compares the whole directory listing with one file name, so a file left by an
// earlier case would fail it.
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'export-'));
  realm = openMemoryDeviceDatabase();
  temp = open({ inMemory: true, schema: temporaryRealmSchema, schemaVersion: temporaryRealmSchemaVersion });
});
// The view is unmounted first, so no mounted component still reads the databases when they close.
afterEach(() => {
  cleanup();
  realm.close();
  temp.close();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * Stores one playlist named "Road trip" with the given number of entries, makes it the source of a
 * transfer to the file account, and renders the view for it. The frame is returned because the
 * caller queues dialog answers on it and reaches its file dialogs.
 */
function showExport(fetched: boolean, entries: number) {
  const job = realm.write(() => {
    const source = createCollection(realm, createAccount(realm, 'bob'), 'road', CollectionType.PLAYLIST, 'Road trip');
    for (let i = 0; i < entries; i++) createTrackEntry(realm, source, `e${i}`, i);
    // This timestamp decides whether the button is enabled: the view treats null as a source that
    // was not read yet.
    source.lastFetchedAt = fetched ? Date.now() : null;
    return TransferCollectionModel.convenienceCreate(
      TransferModel.convenienceCreate(source.authenticationModel!, createAccount(realm, 'file-auth-id||', 'file-backup'), realm),
      source,
      realm,
    );
  });
  const frame = wizardFrame({
    realm,
    temporaryRealm: temp,
    initialPath: '/Transfer/PickerFrom',
    screens: { [RouteName.PickerFrom]: <FileExportAuxiliaryView transferCollectionIdString={job._id.toHexString()} /> },
  });
  render(frame.element);
  return frame;
}

describe('exporting a transfer whose target is the spreadsheet file', () => {
  it.each<[string, number, string[][]]>([
    [
      'a playlist of one track gives the header row and one data row',
      1,
      [
        ['ID', 'Name', 'Artist', 'Album'],
        ['e0', 'Song e0', '', ''],
      ],
    ],
    ['a collection without entries gives a sheet without rows', 0, []],
  ])('%s', async (_case, entries, rows) => {
    const frame = showExport(true, entries);
    // The folder answer has to be queued before the click, since the click starts the export that
    // asks for it.
    frame.dialogAnswers.push(dir);
    fireEvent.click(screen.getByRole('button', { name: /Export as XLSX file/ }));
    // The click handler does not hand its promise to anyone, so the test polls the folder until
    // the file appears.
    await waitFor(() => expect(readdirSync(dir)).toEqual(['Road trip.xlsx']));
    // Reading the file back checks the cells and not just the file's existence. With one entry the
    // id "e0" comes back under "ID"; with none, no header is written either, so the result is an
    // empty list.
    expect(await createFileService(frame.services.fileDialogs).importSheetFile(join(dir, 'Road trip.xlsx'))).toEqual(rows);
    expect(await screen.findByText(`Saved to ${join(dir, 'Road trip.xlsx')}`)).toBeTruthy();
  });

  it('is disabled until the source was read', () => {
    // One entry exists here, so the missing fetch time is the only thing that can disable the
    // button.
    showExport(false, 1);
    expect(screen.getByRole<HTMLButtonElement>('button', { name: /Export as XLSX file/ }).disabled).toBe(true);
  });
});
