import type { MessageTable } from '../MessageTable.js';

/** The Swedish messages of the window frame: side rail, activity pills, update and offline notices, notification card. */
export const frame: MessageTable = {
  'app.tab.transfer': 'Överför',
  'app.tab.stats': 'Statistik',
  'app.tab.profile': 'Profil',
  'app.side_rail.brand': 'Korvanta start',
  'app.side_rail.back': 'Tillbaka',
  'app.activity.collapse': 'Dölj aktivitet',
  'app.update_toast.available.title': 'Uppdatering tillgänglig',
  'app.update_toast.available.description': 'Version {nextVersion} är redo att laddas ned.',
  'app.update_toast.download': 'Ladda ned',
  'app.update_toast.downloading.title': 'Laddar ned uppdateringen...',
  'app.update_toast.downloading.description': '{percent} % klart',
  'app.update_toast.downloaded.title': 'Uppdateringen är klar',
  'app.update_toast.downloaded.description': 'Starta om för att tillämpa uppdateringen.',
  'app.update_toast.install': 'Installera och starta om',
  'app.update_toast.install_failed.title': 'Uppdateringen installerades inte',
  'app.update_toast.install_failed.description': 'Uppdateringen kunde inte installeras här. Din nuvarande version fortsätter att fungera.',
  'app.notifications.connection.offline': 'Ingen internetanslutning',
  'app.notifications.connection.offline_server': 'Kan inte ansluta till Korvanta Cloud',
  'app.notifications.card.title': 'Få ett meddelande när en överföring är klar',
  'app.notifications.tap_here': 'Tryck här för att slå på aviseringar.',
  'app.notifications.cta_enable': 'Slå på',
};
