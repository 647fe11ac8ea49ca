import type { MessageTable } from '../MessageTable.js';

/** The French messages of the move of the device database to the server: notices, report, deletion prompt, reset panel. */
export const realmImport: MessageTable = {
  'app.kvt.import.report.title': 'Vos données sont dans votre compte',
  'app.kvt.import.report.summary':
    '{imported, plural, one {# élément transféré} many {# d’éléments transférés} other {# éléments transférés}}, {dropped, plural, one {# laissé de côté} many {# laissés de côté} other {# laissés de côté}}.',
  'app.kvt.import.report.mismatch':
    'Certains éléments manquent au décompte. Nous avons gardé la copie sur cet appareil et prévenu notre équipe.',
  'app.kvt.import.delete.title': 'Libérez de l’espace sur cet appareil',
  'app.kvt.import.delete.description':
    'Vos transferts sont maintenant dans votre compte. Vous pouvez supprimer l’ancienne copie sur cet appareil.',
  'app.kvt.import.delete.confirm': 'Supprimer l’ancienne copie',
  'app.kvt.import.delete.defer': 'Pas maintenant',
  'app.kvt.import.verified.title': 'Vos données sont dans votre compte',
  'app.kvt.import.verified.description': 'L’application redémarre une fois pour basculer. Vos transferts et vos comptes y sont déjà.',
  'app.kvt.import.write_waits.description': 'Cela prend quelques minutes. Réessayez une fois terminé.',
  'app.kvt.import.second_device.title': 'L’historique des transferts de cet appareil reste ici',
  'app.kvt.import.second_device.description':
    'Votre compte contient déjà les données d’un autre appareil. L’historique des transferts enregistré uniquement sur cet appareil n’est pas déplacé vers votre compte.',
  'app.kvt.import.second_device.confirm': 'J’ai compris',
  'app.kvt.import.verified.continue': 'Continuer',
  'app.kvt.import.reason.fileBackupUnsupported': 'Les sauvegardes de fichiers ne font plus partie des transferts',
  'app.kvt.import.reason.topSongsNotTransferable': 'Les listes de titres les plus écoutés n’ont jamais pu être transférées',
  'app.kvt.import.reason.convertedByMigrations': 'Remplacé par un enregistrement plus récent lors de la mise à jour de vos données',
  'app.kvt.import.reason.foldedIntoLibraryTracks': 'Conservé avec le titre auquel il appartient',
  'app.kvt.import.reason.foldedIntoBatchUuid': 'Conservé avec le transfert auquel il appartient',
  'app.kvt.import.reason.cloudSyncTombstones': 'La trace d’un élément que vous aviez déjà supprimé',
  'app.kvt.import.reason.crashJournal': 'Un journal de synchronisation qui ne s’applique plus',
  'app.kvt.import.reason.unknown': 'Nous ne savons pas pourquoi ({reason})',
  'app.kvt.import.report.column.migrated': 'Dans le fichier',
  'app.kvt.import.report.column.imported': 'Transférés',
  'app.kvt.import.report.column.dropped': 'Laissés de côté',
  'app.kvt.import.reset.placeholder': 'Saisissez « reset » pour activer',
  'app.kvt.import.reset.button': 'Réinitialiser les données du serveur',
};
