import type { ExportRecord } from './convertCollectionItemsToRecords.js';
import type { SheetLabels } from './sheetLabels.js';

export type BookType = 'xlsx';

/** One export: its display name, the workbook as binary text (one character per byte), its MIME type and book type. */
export interface SheetFile {
  name: string;
  data: string;
  mimeType: string;
  bookType: BookType;
}

const mimeTypes: Readonly<Record<string, string>> = { xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet' };

export function getMIMEType(bookType: string): string {
  const type = Object.hasOwn(mimeTypes, bookType) ? mimeTypes[bookType] : undefined;
  if (!type) throw new Error('Unknown MIME type');
  return type;
}

/** The most characters a sheet's name may hold. */
const SHEET_NAME_LENGTH = 31;

/**
 * A name a workbook takes for a sheet: without the characters a sheet's name may not hold
 * (`: \ / ? * [ ]`, control characters), without apostrophes at its ends, at most 31 characters;
 * `fallback` when nothing is left.
 */
export function sheetNameOf(name: string, fallback: string): string {
  let safe = '';
  // Whole characters only: a pair of code units is never cut in two.
  for (const char of name
    .replace(/[:\\/?*[\]\u0000-\u001f\u007f]/g, '')
    .trim()
    .replace(/^'+|'+$/g, '')) {
    if (safe.length + char.length > SHEET_NAME_LENGTH) break;
    safe += char;
  }
  safe = safe.trim().replace(/'+$/, '');
  return safe === '' ? fallback : safe;
}

/**
 * A workbook of one sheet, named after `name`, whose first row holds the headers of the record
 * keys (in order of first appearance) in the person's language, then one row per record.
 */
export async function writeSheetFile(
  records: readonly ExportRecord[],
  bookType: BookType,
  labels: SheetLabels,
  name = '',
): Promise<string> {
  getMIMEType(bookType);
  const keys: string[] = [];
  for (const record of records) for (const key of Object.keys(record)) if (!keys.includes(key)) keys.push(key);
  // The spreadsheet library is large: it loads with the first export, not with the window.
  const { default: ExcelJS } = await import('exceljs');
  const workbook = new ExcelJS.Workbook();
  const sheet = workbook.addWorksheet(sheetNameOf(name, labels.sheetName));
  if (keys.length > 0) sheet.addRow(keys.map((key) => (Object.hasOwn(labels.columns, key) ? labels.columns[key] : key)));
  for (const record of records) sheet.addRow(keys.map((key) => record[key] ?? ''));
  const buffer = await workbook.xlsx.writeBuffer();
  return Buffer.from(buffer).toString('latin1');
}

export async function createSheetFile(
  name: string,
  records: readonly ExportRecord[],
  labels: SheetLabels,
  bookType: BookType = 'xlsx',
): Promise<SheetFile> {
  return { name, data: await writeSheetFile(records, bookType, labels, name), mimeType: getMIMEType(bookType), bookType };
}
