export const DEFAULT_BACKUP_PLAYLIST_NAME = 'KVT - backup';

/**
 * The playlist name of a spreadsheet: the file's name without folders (at "\" or "/") and
 * without its last extension, URL-decoded when that works; "KVT - backup" when nothing is left.
 */
export function getBackupPlaylistName(path: string | null | undefined): string {
  if (!path) return DEFAULT_BACKUP_PLAYLIST_NAME;
  const last = path.split(/[\\/]/).pop() ?? '';
  const dot = last.lastIndexOf('.');
  const stem = dot === -1 ? last : last.slice(0, dot);
  let name = stem;
  try {
    name = decodeURIComponent(stem);
  } catch {
    name = stem;
  }
  return name === '' ? DEFAULT_BACKUP_PLAYLIST_NAME : name;
}
