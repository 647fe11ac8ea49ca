/*
 * Checks the spreadsheet import and export against real files in a temporary folder. The first
 * group covers the way in: finding columns in a header row, turning rows into tracks, naming the
 * playlist and reading a workbook. The second covers the way out, mostly by exporting a sheet and
 * reading it back through the same service, plus the naming of sheets, files and zips. The cases
 * share one service and one stub of the dialogs, whose folder is set again before each test.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import ExcelJS from 'exceljs';
import JSZip from 'jszip';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createGenericCollectionTrack } from '../../../music/model/GenericTrack.js';
import { ImporterId } from '../../../music/catalogue/ImporterId.js';
import { chooseColumn, detectColumnIndexes, loadExportHeaders, previewRowsOf, rowsToBackupTracks } from './backupFileColumns.js';
import { convertCollectionItemsToRecords } from './convertCollectionItemsToRecords.js';
import { createIntl } from '../../intl/createIntl.js';
import { createSheetFile, getMIMEType, sheetNameOf } from './createSheetFile.js';
import { sheetLabelsOf } from './sheetLabels.js';
import { createFileService } from './fileService.js';
import { getBackupPlaylistName } from './getBackupPlaylistName.js';
import { prepareFileNameToExport } from './prepareFileNameToExport.js';

let dir: string;
/**
 * `selectDirectory` looks up `dialogs.directory` when it is called, so a test can change the
 * answer after the service was created. The service itself can therefore be built once for the
 * whole document.
 */
const dialogs = { directory: null as string | null, selectDirectory: async () => dialogs.directory, selectSheetFilePath: async () => null };
const service = createFileService(dialogs);

// Setting the folder again also undoes the null that the zip case leaves behind.
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'file-service-'));
  dialogs.directory = dir;
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

/**
 * Builds the workbook with ExcelJS directly and not with `createSheetFile`, so the import cases do
 * not depend on the export code.
 */
async function writeWorkbook(name: string, rows: unknown[][]): Promise<string> {
  const workbook = new ExcelJS.Workbook();
  const sheet = workbook.addWorksheet('Songs');
  for (const row of rows) sheet.addRow(row);
  const path = join(dir, name);
  await workbook.xlsx.writeFile(path);
  return path;
}

describe('reading the columns of a spreadsheet', () => {
  // A cell is first compared as a whole with the export headers, then searched for "name", "album"
  // and "artist" in that order. That is why "Artist name" sets the title column and "Artists"
  // still sets the artist. The row counts as a header to skip only when all three columns were
  // found, so "Title, Artist, Album" is kept as data.
  it.each<[string, unknown[], { nameIndex?: number; artistIndex?: number; albumIndex?: number }, boolean]>([
    [
      'Name, Artists, Album is found completely and skipped',
      ['Name', 'Artists', 'Album'],
      { nameIndex: 0, artistIndex: 1, albumIndex: 2 },
      true,
    ],
    ['Title, Artist, Album finds only artist and album', ['Title', 'Artist', 'Album'], { artistIndex: 1, albumIndex: 2 }, false],
    ['"Artist name" counts as a title column', ['Artist name', 'Album'], { nameIndex: 0, albumIndex: 1 }, false],
    [
      'a later cell overrides an earlier one',
      ['Name', 'Track name', 'artist', 'album'],
      { nameIndex: 1, artistIndex: 2, albumIndex: 3 },
      true,
    ],
    ['cells that are not text match nothing', [1, true, null], {}, false],
  ])('%s', async (_case, header, indexes, skipped) => {
    // The header catalogue is loaded by the first case only; later calls get the same stored
    // promise. The cast lets rows of mixed cell types through.
    expect(detectColumnIndexes(header as never, await loadExportHeaders())).toEqual({ columnIndexes: indexes, isFirstRowSkipped: skipped });
  });

  it('choosing the column another picker holds unsets that picker', () => {
    // Column 0 moves from title to artist: the title loses its index, and the artist's old column
    // 1 is no longer chosen by either.
    expect(chooseColumn({ nameIndex: 0, artistIndex: 1 }, 'artistIndex', 0)).toEqual({ artistIndex: 0 });
  });

  // The separator is a comma followed by a space, so a name such as "A,B" stays whole. A missing
  // cell and an empty one both give null, not an empty list, while a missing title becomes an
  // empty string.
  it('"A, B" gives two artists, "A,B" one; a missing cell gives none; the preview starts after a skipped header', () => {
    const rows = [
      ['Name', 'Artist', 'Album'],
      ['One', 'A, B', 'X'],
      ['Two', 'A,B'],
      [undefined, '', 'Y'],
    ] as never;
    const tracks = rowsToBackupTracks(rows, { nameIndex: 0, artistIndex: 1, albumIndex: 2 }, true);
    expect(tracks.map((t) => [t.name, t.artists?.map((a) => a.name) ?? null, t.albums?.map((a) => a.name) ?? null])).toEqual([
      ['One', ['A', 'B'], ['X']],
      ['Two', ['A,B'], null],
      ['', null, ['Y']],
    ]);
    expect(tracks[0].importerId).toBe(ImporterId.File);
    // The id is random for each row, so the test can only compare the two fields that share it.
    expect(tracks[0].globalId).toBe(tracks[0].entryId);
    // Only the title column is chosen here, so artist and album stay undefined although the rows
    // hold values for them.
    expect(previewRowsOf(rows, { nameIndex: 0 }, true)).toEqual(
      [{ name: 'One' }, { name: 'Two' }, {}].map((row) => ({ artist: undefined, album: undefined, name: undefined, ...row })),
    );
  });

  // The cases cover both path separators, percent escapes and the removal of the last extension
  // only, so "road.trip.xlsx" keeps "road.trip". "100%" is not a valid escape and stays as it is.
  // A path that is null or leaves no name gives the default name.
  it.each<[string | null, string]>([
    ['C:\\Music\\My%20List.xlsx', 'My List'],
    ['/tmp/noextension', 'noextension'],
    ['/tmp/.xlsx', 'KVT - backup'],
    ['/tmp/100%.xlsx', '100%'],
    ['/music/road.trip.xlsx', 'road.trip'],
    [null, 'KVT - backup'],
  ])('the playlist name of %s is %s', (path, name) => {
    expect(getBackupPlaylistName(path)).toBe(name);
  });

  it('reads the first sheet as rows of cells, first row first', async () => {
    const path = await writeWorkbook('list.xlsx', [
      ['Name', 'Artist'],
      ['Song', 'A, B'],
      [42, true],
    ]);
    // Numbers and booleans come back with their own types, not as text.
    expect(await service.importSheetFile(path)).toEqual([
      ['Name', 'Artist'],
      ['Song', 'A, B'],
      [42, true],
    ]);
  });

  it('a file that is not a workbook fails to read', async () => {
    const path = join(dir, 'broken.xlsx');
    // An XLSX file is a zip archive, so plain text under that extension cannot be opened and the
    // promise must reject.
    writeFileSync(path, 'not a workbook');
    await expect(service.importSheetFile(path)).rejects.toThrow();
  });
});

describe('exports', () => {
  const labels = sheetLabelsOf(createIntl({ locale: 'en' }));
  // The track has no albums, which is why its album cell is expected to be an empty string below.
  const track = createGenericCollectionTrack({
    globalId: 'g1',
    entryId: 'e1',
    name: 'Song',
    importerId: ImporterId.Spotify,
    artists: [{ name: 'A', globalId: null, importerId: ImporterId.Spotify, followers: null, imageUrl: null, publicUrl: null }],
  });

  it('a playlist of one track gives the header row and one data row; no entries give no rows', async () => {
    const path = await service.exportFile(dir, await createSheetFile('Road trip', convertCollectionItemsToRecords([track]), labels));
    expect(path).toBe(join(dir, 'Road trip.xlsx'));
    expect(await service.importSheetFile(path)).toEqual([
      ['ID', 'Name', 'Artist', 'Album'],
      ['e1', 'Song', 'A', ''],
    ]);
    // Without records there are no keys, and the header row is written only when there are some,
    // so the sheet reads back as an empty list.
    const empty = await service.exportFile(dir, await createSheetFile('Empty', [], labels));
    expect(await service.importSheetFile(empty)).toEqual([]);
    expect(() => getMIMEType('csv')).toThrow('Unknown MIME type');
  });

  // The French name has exactly 31 characters, the longest a sheet name may be, and so survives
  // uncut. The Polish case consists only of characters a sheet name may not hold; nothing is left,
  // and the language's own default "Lista" is used.
  it.each<[string, string, string[], string]>([
    ['fr', 'Titres aimés – titres manquants', ['ID', 'Titre', 'Artiste', 'Album'], 'Titres aimés – titres manquants'],
    ['de', 'Lieblingssongs', ['ID', 'Titel', 'Künstler', 'Album'], 'Lieblingssongs'],
    ['pl', '[]:*?/\\', ['ID', 'Tytuł', 'Wykonawca', 'Album'], 'Lista'],
  ])('in %s, the sheet of "%s" has the headers of the language and a name a workbook takes', async (locale, name, headers, sheetName) => {
    const path = await service.exportFile(
      dir,
      await createSheetFile(name, convertCollectionItemsToRecords([track]), sheetLabelsOf(createIntl({ locale }))),
    );
    const workbook = new ExcelJS.Workbook();
    await workbook.xlsx.readFile(path);
    expect(workbook.worksheets.map((sheet) => sheet.name)).toEqual([sheetName]);
    expect((await service.importSheetFile(path))[0]).toEqual(headers);
    // An export in one language has to be recognised on import whatever the window's language is.
    // "Künstler" contains none of the English search words, so only the catalogue's export headers
    // can match it. "ID" matches nothing, hence the indexes start at 1.
    expect(detectColumnIndexes(headers, await loadExportHeaders())).toEqual({
      columnIndexes: { nameIndex: 1, artistIndex: 2, albumIndex: 3 },
      isFirstRowSkipped: true,
    });
  });

  // The note sign takes two code units: 30 + 2 exceeds 31, so it is dropped whole and not cut into
  // an invalid half. Apostrophes are removed at the ends, and an empty name gives the fallback.
  it.each<[string, string]>([
    ["'Road trip'", 'Road trip'],
    ['a'.repeat(40), 'a'.repeat(31)],
    [`${'a'.repeat(30)}\u{1F3B5}`, 'a'.repeat(30)],
    ['', 'List'],
  ])('the sheet name of %s', (name, expected) => {
    expect(sheetNameOf(name, 'List')).toBe(expected);
  });

  // The first export finds "Road trip.xlsx" taken and becomes "(1)"; the second finds both taken
  // and becomes "(2)". One call asks the dialog for the folder and the other is given it, so both
  // ways are held to the same rule. The old content is read again to prove it was not touched.
  it('never replaces an existing file: the next export takes a free name', async () => {
    writeFileSync(join(dir, 'Road trip.xlsx'), 'keep me');
    const sheet = await createSheetFile('Road trip', [], labels);
    expect(await service.exportFileToSelectedDir('Where to save?', sheet)).toBe(join(dir, 'Road trip (1).xlsx'));
    expect(await service.exportFile(dir, sheet)).toBe(join(dir, 'Road trip (2).xlsx'));
    expect(readFileSync(join(dir, 'Road trip.xlsx'), 'utf8')).toBe('keep me');
  });

  // Separators, control characters and leading or trailing dots are expected to disappear, so
  // "../" cannot lead out of the chosen folder. A name with nothing left, or one Windows reserves
  // such as "CON", is replaced by a generated 36-character id, which can only be matched by its
  // pattern.
  it.each<[string, RegExp]>([
    ['a/b:c', /^abc$/],
    ['..hidden. ', /^hidden$/],
    ['/:*?', /^[0-9a-f-]{36}$/],
    ['CON', /^[0-9a-f-]{36}$/],
    ['../Liked songs – missing songs', /^Liked songs – missing songs$/],
    ['Road\u0000 trip\n\u007f', /^Road trip$/],
  ])('the file name of %s', (name, expected) => {
    expect(prepareFileNameToExport(name)).toMatch(expected);
  });

  // Repeats are counted per name inside the archive, so "Other" gets no suffix although it comes
  // fourth. The archive itself follows the "(1)" scheme of single files.
  it('a zip of several exports names repeats "_1", "_2" and never replaces an older zip; a cancelled dialog writes nothing', async () => {
    const sheet = await createSheetFile('Road trip', [], labels);
    const path = await service.exportZipFileToSelectedDir([sheet, sheet, sheet, await createSheetFile('Other', [], labels)]);
    expect(path).toBe(join(dir, 'transfers.zip'));
    const zip = await JSZip.loadAsync(readFileSync(path!));
    expect(Object.keys(zip.files)).toEqual(['Road trip.xlsx', 'Road trip_1.xlsx', 'Road trip_2.xlsx', 'Other.xlsx']);
    expect(await service.exportZipFileToSelectedDir([sheet])).toBe(join(dir, 'transfers (1).zip'));
    // From here the stub answers like a cancelled dialog; the listing below then proves that the
    // third call added no file.
    dialogs.directory = null;
    expect(await service.exportZipFileToSelectedDir([sheet])).toBeNull();
    // The listing is sorted because the order of a directory is not guaranteed; "transfers
    // (1).zip" comes first since a space sorts before a dot.
    expect(readdirSync(dir).sort()).toEqual(['transfers (1).zip', 'transfers.zip']);
  });
});
