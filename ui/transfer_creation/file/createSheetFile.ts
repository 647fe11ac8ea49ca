import type { ExportRecord } from './convertCollectionItemsToRecords.js';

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

/** A workbook of one sheet whose first row holds the record keys (in order of first appearance), then one row per record. */
export async function writeSheetFile(records: readonly ExportRecord[], bookType: BookType): Promise<string> {
  getMIMEType(bookType);
  const keys: string[] = [];
  for (const record of records) for (const key of Object.keys(record)) if (!keys.includes(key)) keys.push(key);
  // The spreadsheet library is large: it loads with the first export, not with the window.
  const { default: ExcelJS } = await import('exceljs');
  const workbook = new ExcelJS.Workbook();
  const sheet = workbook.addWorksheet('Sheet1');
  if (keys.length > 0) sheet.addRow(keys);
  for (const record of records) sheet.addRow(keys.map((key) => record[key] ?? ''));
  const buffer = await workbook.xlsx.writeBuffer();
  return Buffer.from(buffer as ArrayBuffer).toString('latin1');
}

export async function createSheetFile(name: string, records: readonly ExportRecord[], bookType: BookType = 'xlsx'): Promise<SheetFile> {
  return { name, data: await writeSheetFile(records, bookType), mimeType: getMIMEType(bookType), bookType };
}
