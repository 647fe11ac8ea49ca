import type { MessageTable } from '../MessageTable.js';

/** The English messages of the window frame: side rail, activity pills, update and offline notices, notification card. */
export const frame: MessageTable = {
  'app.tab.transfer': 'Transfer',
  'app.tab.stats': 'Stats',
  'app.tab.profile': 'Profile',
  'app.side_rail.brand': 'Korvanta home',
  'app.side_rail.back': 'Back',
  'app.activity.collapse': 'Hide activity',
  'app.update_toast.available.title': 'Update available',
  'app.update_toast.available.description': 'Version {nextVersion} is ready to download.',
  'app.update_toast.download': 'Download',
  'app.update_toast.downloading.title': 'Downloading update...',
  'app.update_toast.downloading.description': '{percent}% complete',
  'app.update_toast.downloaded.title': 'Update ready',
  'app.update_toast.downloaded.description': 'Restart to apply the update.',
  'app.update_toast.install': 'Install & Restart',
  'app.update_toast.install_failed.title': 'Update not installed',
  'app.update_toast.install_failed.description': 'The update could not be installed here. The version you have keeps working.',
  'app.notifications.connection.offline': 'No internet connection',
  'app.notifications.connection.offline_server': 'Cannot connect to Korvanta Cloud',
  'app.notifications.card.title': 'Get notified when a transfer is finished',
  'app.notifications.tap_here': 'Tap here to enable notifications.',
  'app.notifications.cta_enable': 'Enable',
};
