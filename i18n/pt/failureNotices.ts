import type { MessageTable } from '../MessageTable.js';

/** The Portuguese messages of failures a person is told of: a search, an export or a file that did not work. */
export const failureNotices: MessageTable = {
  'app.transfer_collections_rematch.search_failed': 'A pesquisa no {targetName} não funcionou. Tente novamente.',
  'app.export-files.failed': 'Não foi possível salvar o arquivo. Tente novamente ou escolha outra pasta.',
  'app.file_columns_picker.no_rows': 'Este arquivo não contém músicas. Escolha outro arquivo de planilha.',
};
