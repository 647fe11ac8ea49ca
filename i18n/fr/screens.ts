import type { MessageTable } from '../MessageTable.js';

/** The French messages of the screens' statuses, pickers and sign-in notes. */
export const screens: MessageTable = {
  'app.transfers.card.failed.loggedOut': 'Déconnecté · reconnectez-vous',
  'app.transfers.card.failed.creationFailed': 'Échec : playlist non créée · ouvrez pour réessayer',
  'app.transfers.card.failed.targetDeleted': 'Échec : playlist cible supprimée · ouvrez pour corriger',
  'app.transfers.card.failed.sourceDeleted': 'Échec : playlist source supprimée · ouvrez pour corriger',
  'app.transfers.card.failed.sourceEmpty': 'Arrêté : la source est vide · ajoutez-y des titres',
  'app.transfers.card.failed.clearingFailed': 'Échec : cible non vidée · ouvrez pour réessayer',
  'app.transfers.card.failed.accountRemoved': 'Échec : compte supprimé · reconnectez-le',
  'app.transfers.card.failed.errored': 'Échec · ouvrez pour voir quoi faire',
  'app.transfer_collection_details.songs_not_matched':
    '{total, plural, one {{count} sur # titre non trouvé} many {{count} sur # titres non trouvés} other {{count} sur # titres non trouvés}}',
  'app.authorization.sign_in_to': 'Connectez-vous à {musicService}',
  'app.authorization.status_check_failed':
    'Impossible de joindre {musicService} pour commencer la connexion. Vérifiez votre connexion et réessayez.',
  'app.authorization.wrong_credentials':
    "{musicService} n'a pas accepté ce nom d'utilisateur et ce mot de passe. Vérifiez-les et réessayez.",
  'app.collections_picker.used_targets_hint':
    'Les playlists déjà utilisées par un transfert entre ces deux comptes ne sont pas proposées ici.',
};
