import type { MessageTable } from '../MessageTable.js';

/** The French messages of a transfer's detail on the server path: its sync, run and problem boxes, and the transfers side pane. */
export const serverDetail: MessageTable = {
  'app.transfer_collection_details.status_box.syncing.title': 'Synchronisation',
  'app.transfer_collection_details.sync_now.throttled':
    'Vous avez demandé une synchronisation il y a un instant. Réessayez dans {minutes, plural, one {# min} many {# min} other {# min}}.',
  'app.transfer_collection_details.auto_sync.on.title': 'La synchronisation automatique est activée',
  'app.transfer_collection_details.sync_box.disabled.title2': 'La synchronisation automatique est désactivée',
  'app.transfer_collection_details.auto_sync.next_run': 'La prochaine exécution aura lieu {humanizedTime}.',
  'app.warning_box.turn_off': 'Désactiver',
  'app.warning_box.enable': 'Activer',
  'app.transfer_collection_details.controls.paused': 'En pause',
  'app.transfer_collection_details.controls.running': 'En cours',
  'app.transfer_collection_details.controls.resume': 'Reprendre',
  'app.transfer_collection_details.controls.pause': 'Mettre en pause',
  'app.transfer_collection_details.controls.stop': 'Arrêter définitivement',
  'app.transfer_collection_details.controls.cancel': 'Annuler',
  'app.transfer_collection_details.logged_out.title': 'Connectez-vous à {importerName}',
  'app.transfer_collection_details.action_required.title': 'Une action est d’abord requise dans {importerName}',
  'app.transfer_collection_details.source_playlist_deleted.title': 'La playlist sur {importerName} n’existe plus',
  'app.transfer_collection_details.clearing_failed.title': 'La playlist sur {importerName} n’a pas pu être vidée',
  'app.transfer_collection_details.account_removed.title': 'Le compte utilisé par ce transfert n’existe plus',
  'app.transfer_collection_details.account_removed.description':
    'Le transfert est conservé comme historique. Reconnectez le compte pour le relancer.',
  'app.transfer_collection_details.account_removed.card': 'Ce compte n’est plus connecté.',
  'app.modals.force_recreate.description_short':
    'Chaque morceau de ce transfert sera de nouveau écrit depuis le début sur {targetServiceName}. La playlist elle-même reste la même.',
  'app.transfers.mobile.create_new_transfer': 'Créer un nouveau transfert',
};
