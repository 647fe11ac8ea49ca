import type { MessageTable } from '../MessageTable.js';

/** The German messages of the screens' statuses, pickers and sign-in notes. */
export const screens: MessageTable = {
  'app.transfers.card.failed.loggedOut': 'Abgemeldet · erneut anmelden',
  'app.transfers.card.failed.creationFailed': 'Fehlgeschlagen: Playlist nicht erstellt · öffnen, um es erneut zu versuchen',
  'app.transfers.card.failed.targetDeleted': 'Fehlgeschlagen: Ziel-Playlist gelöscht · öffnen, um es zu beheben',
  'app.transfers.card.failed.sourceDeleted': 'Fehlgeschlagen: Quell-Playlist gelöscht · öffnen, um es zu beheben',
  'app.transfers.card.failed.sourceEmpty': 'Angehalten: die Quelle ist leer · füge Songs hinzu',
  'app.transfers.card.failed.clearingFailed': 'Fehlgeschlagen: Ziel nicht geleert · öffnen, um es erneut zu versuchen',
  'app.transfers.card.failed.accountRemoved': 'Fehlgeschlagen: Konto entfernt · verbinde es erneut',
  'app.transfers.card.failed.errored': 'Fehlgeschlagen · öffnen, um zu sehen, was zu tun ist',
  'app.transfer_collection_details.songs_not_matched':
    '{total, plural, one {{count} von # Song nicht zugeordnet} other {{count} von # Songs nicht zugeordnet}}',
  'app.authorization.sign_in_to': 'Bei {musicService} anmelden',
  'app.authorization.status_check_failed':
    '{musicService} war nicht erreichbar, um die Anmeldung zu starten. Prüfe deine Verbindung und versuche es erneut.',
  'app.authorization.wrong_credentials':
    '{musicService} hat diesen Benutzernamen und dieses Passwort nicht akzeptiert. Prüfe beides und versuche es erneut.',
  'app.collections_picker.used_targets_hint':
    'Playlists, die ein Transfer zwischen diesen beiden Konten bereits nutzt, werden hier nicht angeboten.',
};
