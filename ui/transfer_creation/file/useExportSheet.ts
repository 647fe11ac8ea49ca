import { useCallback, useMemo } from 'react';
import { useAppIntl } from '../../intl/useAppIntl.js';
import { useShowToast } from '../../toasts/useShowToast.js';
import { sheetLabelsOf, type SheetLabels } from './sheetLabels.js';

const saved = { id: 'app.export-files.saved', defaultMessage: 'Saved to {path}' };
const missingSongsName = { id: 'app.export-files.missing_songs_name', defaultMessage: '{collectionName} – missing songs' };
const toRemoveByHandName = { id: 'app.export-files.to_remove_by_hand_name', defaultMessage: '{collectionName} – to remove by hand' };

export interface ExportSheet {
  /** The headers and sheet name of an export, in the person's language. */
  labels: SheetLabels;
  /** The name of the missing-songs export of a collection. */
  missingSongsName(collectionName: string): string;
  /** The name of the export of what a target could not remove, for the person to remove by hand. */
  toRemoveByHandName(collectionName: string): string;
  /** Tells where an export was written; a cancelled one (null) says nothing. */
  savedTo(path: string | null): void;
}

/** What every export of the screens shares: its words, and the toast that says where it went. */
export function useExportSheet(): ExportSheet {
  const intl = useAppIntl();
  const toast = useShowToast();
  const savedTo = useCallback(
    (path: string | null) => {
      if (path) toast.showSuccess(intl.formatMessage(saved, { path }));
    },
    [intl, toast],
  );
  return useMemo(
    () => ({
      labels: sheetLabelsOf(intl),
      missingSongsName: (collectionName: string) => intl.formatMessage(missingSongsName, { collectionName }),
      toRemoveByHandName: (collectionName: string) => intl.formatMessage(toRemoveByHandName, { collectionName }),
      savedTo,
    }),
    [intl, savedTo],
  );
}
