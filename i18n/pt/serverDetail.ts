import type { MessageTable } from '../MessageTable.js';

/** The Portuguese messages of a transfer's detail on the server path: its sync, run and problem boxes, and the transfers side pane. */
export const serverDetail: MessageTable = {
  'app.transfer_collection_details.status_box.syncing.title': 'Sincronizando',
  'app.transfer_collection_details.sync_now.throttled':
    'Você pediu uma sincronização agora mesmo. Tente novamente em {minutes, plural, one {# min} many {# min} other {# min}}.',
  'app.transfer_collection_details.auto_sync.on.title': 'A sincronização automática está ativada',
  'app.transfer_collection_details.sync_box.disabled.title2': 'A sincronização automática está desativada',
  'app.transfer_collection_details.auto_sync.next_run': 'A próxima execução é {humanizedTime}.',
  'app.warning_box.turn_off': 'Desativar',
  'app.warning_box.enable': 'Ativar',
  'app.transfer_collection_details.controls.paused': 'Pausada',
  'app.transfer_collection_details.controls.running': 'Em andamento',
  'app.transfer_collection_details.controls.resume': 'Retomar',
  'app.transfer_collection_details.controls.pause': 'Pausar',
  'app.transfer_collection_details.controls.stop': 'Parar de vez',
  'app.transfer_collection_details.controls.cancel': 'Cancelar',
  'app.transfer_collection_details.logged_out.title': 'Entre em {importerName}',
  'app.transfer_collection_details.action_required.title': 'Primeiro é preciso fazer algo em {importerName}',
  'app.transfer_collection_details.source_playlist_deleted.title': 'A playlist em {importerName} não existe mais',
  'app.transfer_collection_details.clearing_failed.title': 'Não foi possível esvaziar a playlist em {importerName}',
  'app.transfer_collection_details.account_removed.title': 'A conta usada por esta transferência não existe mais',
  'app.transfer_collection_details.account_removed.description':
    'A transferência fica guardada como histórico. Conecte a conta de novo para executá-la.',
  'app.transfer_collection_details.account_removed.card': 'Esta conta não está mais conectada.',
  'app.modals.force_recreate.description_short':
    'Isto vai gravar de novo, do zero, todas as músicas desta transferência em {targetServiceName}. A playlist em si continua a mesma.',
  'app.transfers.mobile.create_new_transfer': 'Criar nova transferência',
};
