import { createLogger } from '../../../platform/log/logger.js';
import { renderer } from '../../../platform/renderer/index.js';

const log = createLogger('file-dialogs');

/** The native dialogs of the file operations; each answers null when cancelled or unreachable. */
export interface FileDialogs {
  /** A folder (the dialog allows creating one). */
  selectDirectory(title: string): Promise<string | null>;
  /** A spreadsheet file: one filter "Excel" with "xls" and "xlsx". */
  selectSheetFilePath(title: string): Promise<string | null>;
}

/** The dialogs of the desktop shell, reached through the window's platform link. */
export const rendererFileDialogs: FileDialogs = {
  async selectDirectory(title) {
    try {
      const result = await renderer.showOpenDialog({ title, properties: ['openDirectory', 'createDirectory'] });
      return result.canceled ? null : (result.filePaths[0] ?? null);
    } catch (error) {
      log.warn('The folder dialog is not reachable', error);
      return null;
    }
  },
  async selectSheetFilePath(title) {
    try {
      const result = await renderer.showOpenDialog({
        title,
        properties: ['openFile'],
        filters: [{ name: 'Excel', extensions: ['xls', 'xlsx'] }],
      });
      return result.canceled ? null : (result.filePaths[0] ?? null);
    } catch (error) {
      log.warn('The file dialog is not reachable', error);
      return null;
    }
  },
};
