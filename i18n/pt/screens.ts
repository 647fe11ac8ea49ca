import type { MessageTable } from '../MessageTable.js';

/** The Portuguese messages of the screens' statuses, pickers and sign-in notes. */
export const screens: MessageTable = {
  'app.transfers.card.failed.loggedOut': 'Sessão encerrada · entre novamente',
  'app.transfers.card.failed.creationFailed': 'Falhou: playlist não criada · abra para tentar de novo',
  'app.transfers.card.failed.targetDeleted': 'Falhou: playlist de destino excluída · abra para resolver',
  'app.transfers.card.failed.sourceDeleted': 'Falhou: playlist de origem excluída · abra para resolver',
  'app.transfers.card.failed.sourceEmpty': 'Parada: a origem está vazia · adicione músicas a ela',
  'app.transfers.card.failed.clearingFailed': 'Falhou: destino não esvaziado · abra para tentar de novo',
  'app.transfers.card.failed.accountRemoved': 'Falhou: conta removida · conecte-a novamente',
  'app.transfers.card.failed.errored': 'Falhou · abra para ver o que fazer',
  'app.transfer_collection_details.songs_not_matched':
    '{total, plural, one {{count} de # música sem correspondência} many {{count} de # músicas sem correspondência} other {{count} de # músicas sem correspondência}}',
  'app.authorization.sign_in_to': 'Entrar no {musicService}',
  'app.authorization.status_check_failed': 'Não foi possível contatar o {musicService} para entrar. Verifique a conexão e tente novamente.',
  'app.authorization.wrong_credentials': 'O {musicService} não aceitou este nome de usuário e senha. Verifique-os e tente novamente.',
  'app.collections_picker.used_targets_hint': 'As playlists que uma transferência entre estas duas contas já usa não são oferecidas aqui.',
};
