import type { MessageTable } from '../MessageTable.js';

/** The French messages of the server-path collections picker and of creating transfers on the server. */
export const serverTransfers: MessageTable = {
  'app.transfer_collections_picker.reading.title': 'Lecture de votre bibliothèque…',
  'app.transfer_collections_picker.reading.description':
    'La liste se met à jour au fur et à mesure. Vous pouvez choisir des playlists en attendant.',
  'app.transfer_collections_picker.library_capped.title': "Ce n'est pas toute votre bibliothèque",
  'app.transfer_collections_picker.library_capped.description':
    "Votre bibliothèque est si grande que nous avons arrêté sa lecture en cours de route. Ce qui manque peut être déplacé lors d'un second transfert.",
  'app.transfer_collections_picker.page_cap.title': 'Voici la première partie de votre bibliothèque',
  'app.transfer_collections_picker.page_cap.description': 'Cherchez une playlist par son nom pour en trouver une absente de cette liste.',
  'app.transfer_collections_picker.selection_full.title':
    'Cela fait {limit, plural, one {# playlist} many {# de playlists} other {# playlists}} — le maximum pour un transfert',
  'app.transfer_collections_picker.selection_full.description': 'Lancez celles-ci maintenant, et le reste juste après.',
  'app.transfer_collections_picker.refresh_throttled.title': "Actualisé à l'instant",
  'app.transfer_collections_picker.refresh_throttled.description': 'Cette liste ne sera pas plus à jour avant une minute.',
  'app.transfer_collections_picker.refresh_failed.title': "Nous n'avons pas pu relire votre bibliothèque",
  'app.transfer_collections_picker.refresh_failed.description': 'Cette liste montre ce que nous avons lu la dernière fois.',
  'app.transfer_creation.error.title': "Nous n'avons pas pu lancer ce transfert",
  'app.transfer_creation.error.sign_in_again': 'Se reconnecter',
  'app.transfer_creation.error.already_running': 'Un transfert de cette playlist vers ce compte est déjà en cours.',
  'app.transfer_creation.error.source_library_fetching': 'Nous lisons encore votre bibliothèque source. Réessayez dans un instant.',
  'app.transfer_creation.error.target_library_fetching': 'Nous lisons encore votre bibliothèque de destination. Réessayez dans un instant.',
  'app.transfer_creation.error.session_expired': 'Votre connexion a expiré. Reconnectez-vous.',
  'app.transfer_creation.error.forbidden': "Ce compte n'est pas le vôtre pour un transfert. Reconnectez-vous avec le bon compte.",
  'app.transfer_creation.error.source_needs_reauth': 'Reconnectez votre compte source pour lancer ce transfert.',
  'app.transfer_creation.error.target_needs_reauth': 'Reconnectez votre compte de destination pour lancer ce transfert.',
  'app.transfer_creation.error.unsupported_account': 'Ce service ne peut plus être utilisé pour les transferts.',
  'app.transfer_creation.error.same_account':
    'Choisissez deux comptes différents. Un transfert ne peut pas commencer et finir au même endroit.',
  'app.transfer_creation.error.too_many_connections':
    "Vous pouvez déplacer jusqu'à {limit, plural, one {# playlist} many {# de playlists} other {# playlists}} à la fois. Retirez-en de la liste et lancez le reste ensuite.",
  'app.transfer_creation.error.missing_collections':
    "Une des playlists choisies n'existe plus. Actualisez la liste et choisissez à nouveau.",
  'app.transfer_creation.error.unknown': "Nous n'avons pas pu lancer ce transfert. Veuillez réessayer.",
};
