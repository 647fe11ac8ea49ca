import type { MessageTable } from '../MessageTable.js';

/** The French messages about the files kept on this device: resets, damaged, emptied, read-only or full. */
export const localData: MessageTable = {
  'app.local_data.worker_left':
    'Le travail en arrière-plan n’a pas pu être arrêté : rien n’a été supprimé ni redémarré. Fermez Korvanta et réessayez.',
  'app.local_data.files_left':
    'Ces fichiers n’ont pas pu être supprimés : {files}. Vos réglages et connexions ont été conservés et rien n’a été redémarré. Fermez Korvanta et réessayez, ou supprimez ces fichiers de {folder}.',
  'app.local_data.settings_left':
    'Les bases de données locales ont été supprimées, mais les réglages n’ont pas pu être effacés. Rien n’a été redémarré. Fermez Korvanta et réessayez.',
  'app.local_data.account_deleted_local_left':
    'Votre compte a été supprimé. La suppression des données de cet appareil n’est pas terminée : {reason}',
  'app.local_data.reset': 'Réinitialiser les données locales',
  'app.local_data.damaged.title': 'Korvanta ne peut pas lire sa base de données',
  'app.local_data.damaged.body':
    'Le fichier de base de données {file} est endommagé ou n’est pas une base de données Korvanta : vos comptes et transferts ne peuvent donc pas être affichés. Korvanta a laissé le fichier tel quel, sans rien y changer.',
  'app.local_data.damaged.advice':
    'Si vous avez une copie antérieure de ce fichier, fermez Korvanta et remettez la copie à sa place. Sinon, « Réinitialiser les données locales » supprime le fichier et repart de zéro : les comptes et transferts enregistrés sur cet appareil seront alors perdus ; la musique de vos services de musique reste telle quelle.',
  'app.local_data.newer.title': 'Cette base de données vient d’un Korvanta plus récent',
  'app.local_data.newer.body':
    'Le fichier de base de données {file} a été écrit par une version plus récente de Korvanta. Korvanta l’a laissé tel quel.',
  'app.local_data.newer.advice': 'Installez la dernière version de Korvanta pour l’utiliser à nouveau.',
  'app.local_data.read_only.title': 'Korvanta ne peut pas écrire dans son dossier de données',
  'app.local_data.read_only.body':
    'Impossible d’écrire dans le dossier de données {folder} ou dans un fichier qu’il contient : il est en lecture seule ou appartient à un autre utilisateur. Rien n’a été modifié.',
  'app.local_data.read_only.advice': 'Rendez le dossier accessible en écriture pour votre utilisateur, puis redémarrez Korvanta.',
  'app.local_data.disk_full.title': 'Le disque est plein',
  'app.local_data.disk_full.body':
    'Korvanta ne peut rien enregistrer dans {folder} : il ne reste plus d’espace libre sur le disque. Ce qui avait été enregistré avant est conservé.',
  'app.local_data.disk_full.advice': 'Libérez de l’espace sur le disque, puis redémarrez Korvanta.',
  'app.local_data.settings_damaged.title': 'Le fichier de réglages était endommagé',
  'app.local_data.settings_damaged.kept':
    'Korvanta a mis le fichier endommagé de côté sous le nom {file} et a démarré avec de nouveaux réglages. Cet appareil a gardé son identité : vos comptes et transferts sont toujours là. Vous devrez peut-être vous reconnecter à Korvanta.',
  'app.local_data.settings_damaged.new_device':
    'Korvanta a mis le fichier endommagé de côté sous le nom {file} et a démarré avec de nouveaux réglages comme un nouvel appareil : les comptes et transferts d’avant ne sont donc pas affichés. Leur base de données se trouve toujours dans le dossier de données ; écrivez au support pour les récupérer.',
  'app.local_data.empty_database.title': 'Le fichier de base de données était vide',
  'app.local_data.empty_database.body':
    'Le fichier de base de données {file} ne contenait rien (il a été vidé, par exemple par un disque plein ou un plantage) : Korvanta démarre donc sans comptes ni transferts. Si vous avez une copie antérieure de ce fichier, fermez Korvanta et remettez la copie à sa place.',
  'app.local_data.close': 'OK',
  'app.local_data.transfer_waits.disk_full': 'En attente : le disque est plein',
  'app.local_data.transfer_waits.disk_full_detail':
    'Korvanta ne peut pas enregistrer la progression de vos transferts. Libérez de l’espace sur le disque ; ils reprendront d’eux-mêmes.',
  'app.local_data.transfer_waits.read_only': 'En attente : impossible d’écrire dans le dossier de données',
  'app.local_data.transfer_waits.read_only_detail':
    'Korvanta ne peut pas enregistrer la progression de vos transferts. Rendez son dossier de données à nouveau accessible en écriture ; ils reprendront d’eux-mêmes.',
  'app.local_data.keyring.title': 'Le trousseau du système ne répond pas',
  'app.local_data.keyring.body':
    'Korvanta garde la clé de vos connexions dans le trousseau du système, et le trousseau ne l’a pas fournie : il est peut-être encore en train de démarrer, ou il est verrouillé. Korvanta n’a rien modifié : vos connexions, comptes et transferts sont conservés.',
  'app.local_data.keyring.advice':
    'Déverrouillez le trousseau (par exemple en vous reconnectant à votre session de bureau), puis redémarrez Korvanta.',
  'app.local_data.keyring.reset_advice':
    'Si déverrouiller le trousseau ne suffit pas, ou si le trousseau n’est plus sur cet ordinateur, « Réinitialiser les données locales » vous déconnecte de tous vos comptes et supprime les données que Korvanta garde sur cet appareil, puis Korvanta repart de zéro ; la musique de vos services de musique reste telle quelle.',
};
