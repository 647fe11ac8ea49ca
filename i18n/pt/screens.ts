import type { MessageTable } from '../MessageTable.js';

/** The Portuguese messages of the screens' statuses, pickers and sign-in notes. */
export const screens: MessageTable = {
  'app.transfers.card.failed.loggedOut': 'Sessão terminada · inicie sessão novamente',
  'app.transfers.card.failed.creationFailed': 'Falhou: playlist não criada · abra para tentar de novo',
  'app.transfers.card.failed.targetDeleted': 'Falhou: playlist de destino eliminada · abra para resolver',
  'app.transfers.card.failed.sourceDeleted': 'Falhou: playlist de origem eliminada · abra para resolver',
  'app.transfers.card.failed.sourceEmpty': 'Parada: a origem está vazia · adicione-lhe músicas',
  'app.transfers.card.failed.clearingFailed': 'Falhou: destino não esvaziado · abra para tentar de novo',
  'app.transfers.card.failed.accountRemoved': 'Falhou: conta removida · ligue-a novamente',
  'app.transfers.card.failed.errored': 'Falhou · abra para ver o que fazer',
  'app.transfer_collection_details.songs_not_matched': '{total, plural, one {{count} de # música sem correspondência} many {{count} de # músicas sem correspondência} other {{count} de # músicas sem correspondência}}',
  'app.authorization.sign_in_to': 'Iniciar sessão no {musicService}',
  'app.authorization.status_check_failed': 'Não foi possível contactar o {musicService} para iniciar sessão. Verifique a ligação e tente novamente.',
  'app.authorization.wrong_credentials': 'O {musicService} não aceitou este nome de utilizador e palavra-passe. Verifique-os e tente novamente.',
  'app.collections_picker.used_targets_hint': 'As playlists que uma transferência entre estas duas contas já usa não são oferecidas aqui.',
};
