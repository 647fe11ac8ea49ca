/**
 * The file operations of the spreadsheet source and of the exports: reading the first sheet of
 * a chosen file, writing one export or a zip of several into a chosen folder. An export never
 * replaces a file that is already there: it takes the next free name ("Road trip (1).xlsx").
 */
import { constants } from 'node:fs';
import { open, readFile } from 'node:fs/promises';
import { extname, basename, join } from 'node:path';
import type ExcelJS from 'exceljs';
import { createLogger } from '../../../platform/log/logger.js';
import type { SheetFile } from './createSheetFile.js';
import type { FileDialogs } from './FileDialogs.js';
import { prepareFileNameToExport } from './prepareFileNameToExport.js';

const log = createLogger('fileService');

/** A cell as the columns picker reads it: text, a number, a truth value, a date or nothing. */
export type SheetCell = string | number | boolean | Date | null;
export type SheetRow = SheetCell[];

function cellValue(value: ExcelJS.CellValue): SheetCell {
  if (value === null || value === undefined) return null;
  if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean' || value instanceof Date) return value;
  if (typeof value === 'object') {
    if ('richText' in value && Array.isArray(value.richText)) return value.richText.map((part) => part.text).join('');
    if ('text' in value && typeof value.text === 'string') return value.text;
    if ('result' in value) return cellValue(value.result);
    if ('error' in value) return null;
  }
  return String(value);
}

/** Writes the bytes under the path, or, when a file is there, under the first free name "name (n).ext". */
async function writeToFreePath(directory: string, fileName: string, bytes: Uint8Array): Promise<string> {
  const extension = extname(fileName);
  const stem = basename(fileName, extension);
  for (let n = 0; ; n++) {
    const path = join(directory, n === 0 ? fileName : `${stem} (${n})${extension}`);
    try {
      const handle = await open(path, constants.O_WRONLY | constants.O_CREAT | constants.O_EXCL, 0o644);
      try {
        await handle.writeFile(bytes);
      } finally {
        await handle.close();
      }
      return path;
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EEXIST' || n >= 9_999) throw error;
    }
  }
}

export function createFileService(dialogs: FileDialogs) {
  const service = {
    selectDirectory: (title: string) => dialogs.selectDirectory(title),
    selectSheetFilePath: (title: string) => dialogs.selectSheetFilePath(title),

    /** The rows of the workbook's first sheet, first row first, each a list of cell values. */
    async importSheetFile(path: string): Promise<SheetRow[]> {
      // The spreadsheet and zip libraries are large: they load with the first file, not with the window.
      const { default: Excel } = await import('exceljs');
      const workbook = new Excel.Workbook();
      await workbook.xlsx.load((await readFile(path)) as unknown as ExcelJS.Buffer);
      const first = workbook.worksheets[0];
      if (!first?.name) throw new Error('Could not get first sheet name');
      const sheet = workbook.getWorksheet(first.name);
      if (!sheet) throw new Error('Could not get first sheet');
      const rows: SheetRow[] = [];
      for (let index = 1; index <= sheet.rowCount; index++) {
        const values = sheet.getRow(index).values;
        const cells = Array.isArray(values) ? values.slice(1) : [];
        rows.push(Array.from(cells, (value) => cellValue(value)));
      }
      return rows;
    },

    /** Writes one export into the folder and returns its path. */
    exportFile(directory: string, sheetFile: SheetFile): Promise<string> {
      const fileName = `${prepareFileNameToExport(sheetFile.name)}.${sheetFile.bookType}`;
      return writeToFreePath(directory, fileName, Buffer.from(sheetFile.data, 'latin1'));
    },

    /** Asks for a folder and, unless cancelled, writes the export there; the path written or null. */
    async exportFileToSelectedDir(title: string, sheetFile: SheetFile): Promise<string | null> {
      const directory = await dialogs.selectDirectory(title);
      if (!directory) return null;
      const path = await service.exportFile(directory, sheetFile);
      log.info('Exported one file');
      return path;
    },

    /** Asks for a folder and, unless cancelled, writes all exports into "transfers.zip" there. */
    async exportZipFileToSelectedDir(sheetFiles: readonly SheetFile[], title = 'transfers.zip'): Promise<string | null> {
      const directory = await dialogs.selectDirectory(title);
      if (!directory) return null;
      const { default: JSZip } = await import('jszip');
      const zip = new JSZip();
      const seen = new Map<string, number>();
      for (const file of sheetFiles) {
        const safe = prepareFileNameToExport(file.name);
        const count = seen.get(safe) ?? 0;
        seen.set(safe, count + 1);
        zip.file(`${safe}${count === 0 ? '' : `_${count}`}.${file.bookType}`, file.data, { binary: true });
      }
      const bytes = await zip.generateAsync({ type: 'uint8array' });
      return writeToFreePath(directory, 'transfers.zip', bytes);
    },
  };
  return service;
}

export type FileService = ReturnType<typeof createFileService>;
