import type { MessageTable } from '../MessageTable.js';

/** The French messages of the window frame: side rail, activity pills, update and offline notices, notification card. */
export const frame: MessageTable = {
  'app.tab.transfer': 'Transférer',
  'app.tab.stats': 'Stats',
  'app.tab.profile': 'Profil',
  'app.side_rail.brand': 'Accueil de Korvanta',
  'app.side_rail.back': 'Retour',
  'app.activity.collapse': "Masquer l'activité",
  'app.update_toast.available.title': 'Mise à jour disponible',
  'app.update_toast.available.description': 'La version {nextVersion} est prête à être téléchargée.',
  'app.update_toast.download': 'Télécharger',
  'app.update_toast.downloading.title': 'Téléchargement de la mise à jour...',
  'app.update_toast.downloading.description': '{percent} % terminé',
  'app.update_toast.downloaded.title': 'Mise à jour prête',
  'app.update_toast.downloaded.description': 'Redémarrez pour appliquer la mise à jour.',
  'app.update_toast.install': 'Installer et redémarrer',
  'app.update_toast.install_failed.title': 'Mise à jour non installée',
  'app.update_toast.install_failed.description':
    "La mise à jour n'a pas pu être installée ici. Votre version actuelle continue de fonctionner.",
  'app.notifications.connection.offline': 'Pas de connexion Internet',
  'app.notifications.connection.offline_server': 'Impossible de se connecter à Korvanta Cloud',
  'app.notifications.card.title': 'Soyez averti quand un transfert est terminé',
  'app.notifications.tap_here': 'Touchez ici pour activer les notifications.',
  'app.notifications.cta_enable': 'Activer',
  'app.update_toast.up_to_date.title': 'Vous êtes à jour',
  'app.update_toast.up_to_date.description': 'Korvanta {version} est la dernière version.',
  'app.update_toast.check_failed.title': 'Impossible de rechercher des mises à jour',
  'app.update_toast.check_failed.description': 'Veuillez réessayer plus tard.',
};
