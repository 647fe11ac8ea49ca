import { ImporterId } from '../../music/catalogue/ImporterId.js';
import { statsSupportForImporter } from '../../server/stats/statsSupportTable.js';
import { signsInThroughCatalogue } from './uiImporters.js';

/**
 * Whether an account of the service can be connected on the server data path: its sign-in hands
 * the catalogue server what it attaches to the owner (a catalogue sign-in, the YouTube Music web
 * session, or credentials the server takes as uploaded), as `buildAttachVariables` builds it.
 * The others (form and login-window services, the converter notice, the spreadsheet file) are
 * not offered there.
 */
export function canConnectOnServerPath(importerId: string): boolean {
  return (
    signsInThroughCatalogue(importerId) || importerId === ImporterId.YouTubeMusic || statsSupportForImporter(importerId).attach === 'upload'
  );
}
