import type { MessageTable } from '../MessageTable.js';

/** The German messages of the application frame: loading, errors, crash screen, toasts. */
export const app: MessageTable = {
  'app.sheet.sort_and_filter.show_transfers': '{count, plural, one {# Transfer} other {# Transfers}} anzeigen',
  'app.initializing': 'App wird initialisiert',
  'app.loading.db': 'Datenbank wird geladen',
  'app.loading.migration-to-cloud': 'Datenbank wird aktualisiert',
  'app.loading.initial_sync': 'Synchronisierung mit KVT Cloud',
  'app.server_error.update': 'Aktualisieren',
  'app.kvt.import.moving.title': 'Deine Daten werden in dein Konto übertragen',
  'app.kvt.import.moving.subtitle': 'Das dauert einige Minuten. Du kannst die App geöffnet lassen.',
  'app.errors.kvt_api.try_again': 'Erneut versuchen',
  'app.errors.server_down.title': 'Unser Server ist nicht erreichbar',
  'app.errors.server_down.description':
    'Deine Verbindung funktioniert, aber Korvanta antwortet nicht. Bitte versuche es gleich noch einmal.',
  'app.errors.offline.title': 'Du bist offline',
  'app.errors.offline.description': 'Die App kann Korvanta nicht erreichen. Prüfe deine Verbindung und versuche es erneut.',
  'app.errors.something_went_wrong': 'Etwas ist schiefgelaufen',
  'app.errors.kvt_api.default': 'Etwas ist schiefgelaufen. Bitte versuche es erneut, und wenn das Problem bleibt, wende dich an {email}.',
  'app.error_boundary.crash.title': 'Entschuldigung — die App musste anhalten.',
  'app.error_boundary.crash.lead':
    'Das liegt an uns, nicht an dir. Korvanta ist auf etwas gestoßen, von dem es sich nicht erholen konnte, und hat den Bildschirm geschlossen, um deine Bibliothek zu schützen.',
  'app.error_boundary.crash.footnote':
    'Wenn du uns deine letzten Schritte nennst, können wir das viel schneller beheben — es dauert etwa dreißig Sekunden und ist völlig freiwillig. Du kannst auch an {email} schreiben und die Fehler-ID angeben.',
  'app.error_boundary.crash.means_label': 'Was das bedeutet',
  'app.error_boundary.crash.means_saved': 'Deine Playlists und Transfers sind gespeichert — nichts ging verloren.',
  'app.error_boundary.crash.means_resume': 'Der laufende Transfer macht dort weiter, wo er aufgehört hat.',
  'app.error_boundary.crash.means_report': 'Ein Diagnosebericht ist bereits auf dem Weg zu unserem Team.',
  'app.error_boundary.crash.issue_id': 'Fehler-ID',
  'app.error_boundary.crash.copy_issue_id': 'Fehler-ID kopieren',
  'app.error_boundary.crash.restart': 'Korvanta neu starten',
  'app.error_boundary.crash.tell_us': 'Erzähl uns, was passiert ist',
  'app.error_boundary.crash.thanks_title': 'Danke — das hilft uns sehr.',
  'app.error_boundary.crash.thanks_body':
    'Schick uns deine Notizen, und wir hängen sie an den Fehler {issueId} an. Wenn wir mehr brauchen, melden wir uns per E-Mail.',
  'app.error_boundary.crash.reset': 'Immer noch kaputt? Lokale Daten zurücksetzen',
  'app.error_boundary.clear_modal_info':
    'Alle lokalen Daten werden gelöscht, aber deine Daten bei den Musikdiensten werden NICHT gelöscht.',
  'app.modals.unlink_account.close': 'Schließen',
  'app.modals.unlink_account.sure': 'Bist du sicher?',
  'app.modals.clear_app_state.cta': 'App-Zustand löschen',
  'app.buttons.copy_link': 'Link kopieren',
  'app.buttons.open': 'Öffnen',
  'app.share.published.copied': 'Kopiert',
  'app.toasts.close': 'Schließen',
};
