/**
 * Which columns of a spreadsheet hold title, artist and album, found from a header row, and the
 * tracks its rows become.
 */
import { randomUUID } from 'node:crypto';
import { ImporterId } from '../../../music/catalogue/ImporterId.js';
import { createGenericCollectionTrack } from '../../../music/model/GenericTrack.js';
import type { GenericCollectionTrack } from '../../../music/model/GenericTrack.js';
import type { GenericSimplifiedAlbum } from '../../../music/model/GenericAlbum.js';
import type { GenericSimplifiedArtist } from '../../../music/model/GenericArtist.js';
import type { SheetCell, SheetRow } from './fileService.js';

export interface ColumnIndexes {
  nameIndex?: number;
  artistIndex?: number;
  albumIndex?: number;
}

export type ColumnKind = keyof ColumnIndexes;

/** The headers the program's own exports give title, artist and album, in every language it speaks. */
export type ExportHeaders = Readonly<Record<ColumnKind, ReadonlySet<string>>>;

let loadingHeaders: Promise<ExportHeaders> | undefined;

/**
 * The export headers of every language, read from the whole catalogue when a sheet is first
 * read (a window otherwise holds only its own language's table).
 */
export function loadExportHeaders(): Promise<ExportHeaders> {
  return (loadingHeaders ??= import('../../../i18n/messageCatalogue.js').then(({ messageCatalogue }) => {
    const headersOf = (key: string) =>
      new Set(
        Object.values(messageCatalogue)
          .map((table) => (table[`app.export_sheet.column.${key}`] ?? '').toLocaleLowerCase())
          .filter(Boolean),
      );
    return { nameIndex: headersOf('name'), artistIndex: headersOf('artist'), albumIndex: headersOf('album') };
  }));
}

/**
 * The column choice a header row gives, and whether the row is a header to skip (all three
 * found): a header of the program's exports in any of its languages, or one holding "name",
 * "album" or "artist".
 */
export function detectColumnIndexes(
  firstRow: SheetRow | undefined,
  exportHeaders: ExportHeaders,
): { columnIndexes: ColumnIndexes; isFirstRowSkipped: boolean } {
  const columnIndexes: ColumnIndexes = {};
  (firstRow ?? []).forEach((cell, index) => {
    if (typeof cell !== 'string') return;
    const text = cell.toLocaleLowerCase();
    const own = (['nameIndex', 'artistIndex', 'albumIndex'] as const).find((kind) => exportHeaders[kind].has(text.trim()));
    if (own) columnIndexes[own] = index;
    else if (text.includes('name')) columnIndexes.nameIndex = index;
    else if (text.includes('album')) columnIndexes.albumIndex = index;
    else if (text.includes('artist')) columnIndexes.artistIndex = index;
  });
  const complete =
    columnIndexes.nameIndex !== undefined && columnIndexes.artistIndex !== undefined && columnIndexes.albumIndex !== undefined;
  return { columnIndexes, isFirstRowSkipped: complete };
}

/** Chooses column `index` for `kind`; a kind that held that column becomes unset. */
export function chooseColumn(indexes: ColumnIndexes, kind: ColumnKind, index: number): ColumnIndexes {
  const next: ColumnIndexes = { ...indexes };
  for (const other of ['nameIndex', 'artistIndex', 'albumIndex'] as const) if (other !== kind && next[other] === index) delete next[other];
  next[kind] = index;
  return next;
}

export function cellText(cell: SheetCell | undefined): string | undefined {
  if (cell === null || cell === undefined) return undefined;
  return cell instanceof Date ? cell.toISOString() : String(cell);
}

const cellAt = (row: SheetRow, index: number | undefined) => (index === undefined ? undefined : cellText(row[index]));

/** Names split at ", " as references of the file service, or null for a missing or empty cell. */
function artistReferences(text: string | undefined): GenericSimplifiedArtist[] | null {
  if (!text) return null;
  return text
    .split(', ')
    .map((name) => ({ name, importerId: ImporterId.File, globalId: null, followers: null, imageUrl: null, publicUrl: null }));
}

function albumReferences(text: string | undefined): GenericSimplifiedAlbum[] | null {
  if (!text) return null;
  return text.split(', ').map((name) => ({
    name,
    importerId: ImporterId.File,
    globalId: null,
    followers: null,
    imageUrl: null,
    publicUrl: null,
    tracksCount: null,
    artists: null,
  }));
}

export interface PreviewRow {
  name?: string;
  artist?: string;
  album?: string;
}

export const PREVIEW_ROWS = 30;

/** The rows shown first (from row 2 when the first is skipped), at most 30, with the chosen columns. */
export function previewRowsOf(rows: readonly SheetRow[], indexes: ColumnIndexes, isFirstRowSkipped: boolean): PreviewRow[] {
  return rows.slice(isFirstRowSkipped ? 1 : 0, (isFirstRowSkipped ? 1 : 0) + PREVIEW_ROWS).map((row) => ({
    name: cellAt(row, indexes.nameIndex),
    artist: cellAt(row, indexes.artistIndex),
    album: cellAt(row, indexes.albumIndex),
  }));
}

/** Every row after the skipped one as a track of the file service, each with a new id. */
export function rowsToBackupTracks(
  rows: readonly SheetRow[],
  indexes: ColumnIndexes,
  isFirstRowSkipped: boolean,
): GenericCollectionTrack[] {
  return rows.slice(isFirstRowSkipped ? 1 : 0).map((row) => {
    const id = randomUUID();
    return createGenericCollectionTrack({
      globalId: id,
      entryId: id,
      importerId: ImporterId.File,
      name: cellAt(row, indexes.nameIndex) ?? '',
      albums: albumReferences(cellAt(row, indexes.albumIndex)),
      artists: artistReferences(cellAt(row, indexes.artistIndex)),
    });
  });
}
