import type { MessageTable } from '../MessageTable.js';

/** The German messages of the window frame: side rail, activity pills, update and offline notices, notification card. */
export const frame: MessageTable = {
  'app.tab.transfer': 'Übertragen',
  'app.tab.stats': 'Statistik',
  'app.tab.profile': 'Profil',
  'app.side_rail.brand': 'Korvanta-Startseite',
  'app.side_rail.back': 'Zurück',
  'app.activity.collapse': 'Aktivität ausblenden',
  'app.update_toast.available.title': 'Update verfügbar',
  'app.update_toast.available.description': 'Version {nextVersion} kann heruntergeladen werden.',
  'app.update_toast.download': 'Herunterladen',
  'app.update_toast.downloading.title': 'Update wird heruntergeladen...',
  'app.update_toast.downloading.description': '{percent} % abgeschlossen',
  'app.update_toast.downloaded.title': 'Update bereit',
  'app.update_toast.downloaded.description': 'Starte neu, um das Update anzuwenden.',
  'app.update_toast.install': 'Installieren & neu starten',
  'app.update_toast.install_failed.title': 'Update nicht installiert',
  'app.update_toast.install_failed.description': 'Das Update konnte hier nicht installiert werden. Deine aktuelle Version läuft weiter.',
  'app.notifications.connection.offline': 'Keine Internetverbindung',
  'app.notifications.connection.offline_server': 'Keine Verbindung zur Korvanta Cloud',
  'app.notifications.card.title': 'Lass dich benachrichtigen, wenn eine Übertragung fertig ist',
  'app.notifications.tap_here': 'Tippe hier, um Benachrichtigungen zu aktivieren.',
  'app.notifications.cta_enable': 'Aktivieren',
};
