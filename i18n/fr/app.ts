import type { MessageTable } from '../MessageTable.js';

/** The French messages of the application frame: loading, errors, crash screen, toasts. */
export const app: MessageTable = {
  'app.sheet.sort_and_filter.show_transfers': 'Afficher {count, plural, one {# transfert} many {# de transferts} other {# transferts}}',
  'app.initializing': 'Initialisation de l’application',
  'app.loading.db': 'Chargement de la base de données',
  'app.loading.migration-to-cloud': 'Mise à niveau de la base de données',
  'app.loading.initial_sync': 'Synchronisation avec KVT Cloud',
  'app.server_error.update': 'Mettre à jour',
  'app.kvt.import.moving.title': 'Transfert de vos données vers votre compte',
  'app.kvt.import.moving.subtitle': 'Cela prend quelques minutes. Vous pouvez laisser l’application ouverte.',
  'app.errors.kvt_api.try_again': 'Réessayer',
  'app.errors.server_down.title': 'Notre serveur est injoignable',
  'app.errors.server_down.description': 'Votre connexion fonctionne, mais Korvanta ne répond pas. Réessayez dans un instant.',
  'app.errors.offline.title': 'Vous êtes hors ligne',
  'app.errors.offline.description': "L'application ne parvient pas à joindre Korvanta. Vérifiez votre connexion et réessayez.",
  'app.errors.something_went_wrong': 'Un problème est survenu',
  'app.errors.kvt_api.default': 'Un problème est survenu. Réessayez et, si le problème persiste, contactez {email}.',
  'app.error_boundary.crash.title': "Désolé — l'application a dû s'arrêter.",
  'app.error_boundary.crash.lead':
    "C'est notre faute, pas la vôtre. Korvanta a rencontré un problème dont il n'a pas pu se remettre et a fermé l'écran où vous étiez pour protéger votre bibliothèque.",
  'app.error_boundary.crash.footnote':
    "Nous décrire vos dernières actions nous aide à corriger cela bien plus vite — cela prend environ trente secondes et c'est entièrement facultatif. Vous pouvez aussi écrire à {email} en citant l'ID du problème.",
  'app.error_boundary.crash.means_label': 'Ce que cela signifie',
  'app.error_boundary.crash.means_saved': "Vos playlists et transferts sont enregistrés — rien n'a été perdu.",
  'app.error_boundary.crash.means_resume': "Le transfert en cours reprendra là où il s'est arrêté.",
  'app.error_boundary.crash.means_report': 'Un rapport de diagnostic est déjà en route vers notre équipe.',
  'app.error_boundary.crash.issue_id': 'ID du problème',
  'app.error_boundary.crash.copy_issue_id': "Copier l'ID du problème",
  'app.error_boundary.crash.restart': 'Redémarrer Korvanta',
  'app.error_boundary.crash.tell_us': "Dites-nous ce qui s'est passé",
  'app.error_boundary.crash.thanks_title': 'Merci — ça nous aide vraiment.',
  'app.error_boundary.crash.thanks_body':
    'Envoyez vos notes et nous les joindrons au problème {issueId}. Nous vous recontacterons par e-mail si nous avons besoin de plus.',
  'app.error_boundary.crash.reset': 'Toujours en panne ? Réinitialiser les données locales',
  'app.error_boundary.clear_modal_info':
    'Toutes les données locales seront effacées, mais vos données des services de musique ne seront PAS supprimées.',
  'app.modals.unlink_account.close': 'Fermer',
  'app.modals.unlink_account.sure': 'Êtes-vous sûr ?',
  'app.modals.clear_app_state.cta': "Effacer l'état de l'app",
  'app.buttons.copy_link': 'Copier le lien',
  'app.buttons.open': 'Ouvrir',
  'app.share.published.copied': 'Copié',
  'app.toasts.close': 'Fermer',
};
