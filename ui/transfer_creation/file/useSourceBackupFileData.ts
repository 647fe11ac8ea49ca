/*
 * Reads a chosen spreadsheet and keeps the state of the screen that maps its columns to kinds. The
 * path comes from the additional data of the draft's source account; useFileRows loads the sheet
 * and the known export headers together, then hands both to a callback. That callback sets the
 * first column choice and whether row one is a header, which the person can then change. Preview
 * and options are derived from the rows and these choices on render, so they follow each change.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { createLogger } from '../../../platform/log/logger.js';
import { useAuthModel } from '../data/accountHooks.js';
import { useWizardServices } from '../WizardServices.js';
import {
  cellText,
  chooseColumn,
  detectColumnIndexes,
  loadExportHeaders,
  previewRowsOf,
  type ColumnIndexes,
  type ColumnKind,
  type ExportHeaders,
} from './backupFileColumns.js';
import { createFileService, type SheetRow } from './fileService.js';
import { getBackupPlaylistName } from './getBackupPlaylistName.js';

const log = createLogger('backup-file');

/**
 * The playlist name and rows of the spreadsheet at the path, read each time the path is given,
 * with the headers the program's own exports have in every language.
 */
export function useFileRows(
  path: string | undefined,
  onRows: (rows: SheetRow[], exportHeaders: ExportHeaders) => void,
): { fileName: string; fileRows: SheetRow[] | undefined; failed: boolean } {
  const { fileDialogs } = useWizardServices();
  const [fileRows, setRows] = useState<SheetRow[] | undefined>(undefined);
  const [failed, setFailed] = useState(false);
  // The callback is a new function on each render of the caller. Held in a ref, it stays out of
  // the effect's dependencies, so a render does not read the file again, yet the newest one is
  // called.
  const latest = useRef(onRows);
  latest.current = onRows;
  useEffect(() => {
    if (!path) return;
    let live = true;
    // Detection needs both results, so a failure of either one ends in the catch below.
    Promise.all([createFileService(fileDialogs).importSheetFile(path), loadExportHeaders()])
      .then(([rows, exportHeaders]) => {
        // The cleanup has cleared this flag when the path changed or the component went away, so a
        // slow read cannot overwrite newer rows.
        if (!live) return;
        setRows(rows);
        latest.current(rows, exportHeaders);
      })
      .catch((error) => {
        log.error('Cannot read the spreadsheet', error);
        if (live) setFailed(true);
      });
    return () => {
      live = false;
    };
  }, [path, fileDialogs]);
  return { fileName: getBackupPlaylistName(path), fileRows, failed };
}

export interface ColumnOption {
  index: number;
  label: string;
}

/** The columns picker's state: rows, preview, the column choice and its options. */
export function useSourceBackupFileData() {
  const { tempTransferDraft } = useWizardServices();
  // The initializer runs once, so the draft stays the one found at mount.
  const [draft] = useState(() => tempTransferDraft.getTempTransferForFinalView());
  const sourceAuthModel = useAuthModel(draft.sourceAuthModelIdString);
  // Without a string path no file is read: the rows stay undefined and the options empty.
  const path =
    typeof sourceAuthModel?.additionalData?.sourceFilePath === 'string' ? sourceAuthModel.additionalData.sourceFilePath : undefined;
  const [columnIndexes, setColumnIndexes] = useState<ColumnIndexes>({});
  const [isFirstRowSkipped, setSkipped] = useState(false);
  const { fileName, fileRows, failed } = useFileRows(path, (rows, exportHeaders) => {
    const detected = detectColumnIndexes(rows[0], exportHeaders);
    setColumnIndexes(detected.columnIndexes);
    setSkipped(detected.isFirstRowSkipped);
  });
  const trackRows = fileRows;
  const previewRows = useMemo(
    () => (trackRows ? previewRowsOf(trackRows, columnIndexes, isFirstRowSkipped) : []),
    [trackRows, columnIndexes, isFirstRowSkipped],
  );
  // Options are labelled with the first data row. With rows ["Name", "Artist"] and ["Hello",
  // "Bob"] and the first skipped, the labels are "Hello" and "Bob" at indexes 0 and 1. An empty
  // cell keeps its option with an empty label, so the indexes still match the columns.
  const firstPreviewRow = trackRows?.[isFirstRowSkipped ? 1 : 0] ?? [];
  const options: ColumnOption[] = firstPreviewRow.map((cell, index) => ({ index, label: cellText(cell) ?? '' }));
  return {
    draft,
    trackRows,
    fileName,
    failed,
    previewRows,
    columnIndexes,
    titleOptions: options,
    artistOptions: options,
    albumOptions: options,
    isFirstRowSkipped,
    sourceAuthModel,
    onSkipFirstRow: () => setSkipped((skipped) => !skipped),
    onChooseColumn: (kind: ColumnKind, index: number) => setColumnIndexes((indexes) => chooseColumn(indexes, kind, index)),
  };
}
