/**
 * The words of an exported sheet in the person's language: the header of each column (by the
 * record key it holds) and the name a sheet takes when its file's name leaves none.
 */
import type { AppIntl } from '../../intl/createIntl.js';
import type { MessageDescriptor } from '../../intl/MessageDescriptor.js';

export interface SheetLabels {
  /** The header of each record key; a key without one is its own header. */
  columns: Readonly<Record<string, string>>;
  /** The sheet's name when the file's name gives none. */
  sheetName: string;
}

const column = (key: string, defaultMessage: string): MessageDescriptor => ({ id: `app.export_sheet.column.${key}`, defaultMessage });

/** The record keys of the exports and their headers. */
export const sheetColumnMessages = {
  id: column('id', 'ID'),
  name: column('name', 'Name'),
  artist: column('artist', 'Artist'),
  album: column('album', 'Album'),
  playlist: column('playlist', 'Playlist'),
  status: column('status', 'Status'),
  reason: column('reason', 'Reason'),
  error: column('error', 'Error'),
  bestGuess: column('bestGuess', 'Best guess'),
} as const satisfies Record<string, MessageDescriptor>;

const sheetName: MessageDescriptor = { id: 'app.export_sheet.sheet_name', defaultMessage: 'List' };

export function sheetLabelsOf(intl: Pick<AppIntl, 'formatMessage'>): SheetLabels {
  const columns = Object.fromEntries(Object.entries(sheetColumnMessages).map(([key, message]) => [key, intl.formatMessage(message)]));
  return { columns, sheetName: intl.formatMessage(sheetName) };
}
