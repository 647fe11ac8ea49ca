import type { MessageTable } from '../MessageTable.js';

/** The Dutch messages of the window frame: side rail, activity pills, update and offline notices, notification card. */
export const frame: MessageTable = {
  'app.tab.transfer': 'Overzetten',
  'app.tab.stats': 'Statistieken',
  'app.tab.profile': 'Profiel',
  'app.side_rail.brand': 'Korvanta-start',
  'app.side_rail.back': 'Terug',
  'app.activity.collapse': 'Activiteit verbergen',
  'app.update_toast.available.title': 'Update beschikbaar',
  'app.update_toast.available.description': 'Versie {nextVersion} staat klaar om te downloaden.',
  'app.update_toast.download': 'Downloaden',
  'app.update_toast.downloading.title': 'Update wordt gedownload...',
  'app.update_toast.downloading.description': '{percent}% voltooid',
  'app.update_toast.downloaded.title': 'Update gereed',
  'app.update_toast.downloaded.description': 'Start opnieuw om de update toe te passen.',
  'app.update_toast.install': 'Installeren en herstarten',
  'app.update_toast.install_failed.title': 'Update niet geïnstalleerd',
  'app.update_toast.install_failed.description': 'De update kon hier niet worden geïnstalleerd. Je huidige versie blijft werken.',
  'app.notifications.connection.offline': 'Geen internetverbinding',
  'app.notifications.connection.offline_server': 'Kan geen verbinding maken met Korvanta Cloud',
  'app.notifications.card.title': 'Krijg een melding als een overzetting klaar is',
  'app.notifications.tap_here': 'Tik hier om meldingen aan te zetten.',
  'app.notifications.cta_enable': 'Inschakelen',
};
