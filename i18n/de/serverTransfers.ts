import type { MessageTable } from '../MessageTable.js';

/** The German messages of the server-path collections picker and of creating transfers on the server. */
export const serverTransfers: MessageTable = {
  'app.transfer_collections_picker.reading.title': 'Deine Bibliothek wird gelesen…',
  'app.transfer_collections_picker.reading.description': 'Die Liste wächst dabei. Du kannst schon jetzt Playlists wählen.',
  'app.transfer_collections_picker.library_capped.title': 'Das ist nicht deine ganze Bibliothek',
  'app.transfer_collections_picker.library_capped.description':
    'Deine Bibliothek ist so groß, dass wir das Lesen unterwegs beendet haben. Was fehlt, kannst du in einem zweiten Transfer übertragen.',
  'app.transfer_collections_picker.page_cap.title': 'Hier steht der erste Teil deiner Bibliothek',
  'app.transfer_collections_picker.page_cap.description':
    'Suche eine Playlist nach Namen, um eine zu finden, die nicht in dieser Liste steht.',
  'app.transfer_collections_picker.selection_full.title':
    'Das {limit, plural, one {ist # Playlist} other {sind # Playlists}} — mehr nimmt ein Transfer nicht',
  'app.transfer_collections_picker.selection_full.description': 'Starte diese jetzt und den Rest gleich danach.',
  'app.transfer_collections_picker.refresh_throttled.title': 'Gerade eben aktualisiert',
  'app.transfer_collections_picker.refresh_throttled.description': 'Frischer wird diese Liste in der nächsten Minute nicht.',
  'app.transfer_collections_picker.refresh_failed.title': 'Wir konnten deine Bibliothek nicht erneut lesen',
  'app.transfer_collections_picker.refresh_failed.description': 'Die Liste zeigt, was wir beim letzten Mal gelesen haben.',
  'app.transfer_creation.error.title': 'Wir konnten diesen Transfer nicht starten',
  'app.transfer_creation.error.sign_in_again': 'Erneut anmelden',
  'app.transfer_creation.error.already_running': 'Ein Transfer dieser Playlist zu diesem Konto läuft bereits.',
  'app.transfer_creation.error.source_library_fetching': 'Wir lesen deine Quellbibliothek noch. Versuche es gleich noch einmal.',
  'app.transfer_creation.error.target_library_fetching': 'Wir lesen deine Zielbibliothek noch. Versuche es gleich noch einmal.',
  'app.transfer_creation.error.session_expired': 'Deine Anmeldung ist abgelaufen. Melde dich erneut an.',
  'app.transfer_creation.error.forbidden': 'Von diesem Konto darfst du nicht übertragen. Melde dich mit dem richtigen Konto erneut an.',
  'app.transfer_creation.error.source_needs_reauth': 'Verbinde dein Quellkonto erneut, um diesen Transfer zu starten.',
  'app.transfer_creation.error.target_needs_reauth': 'Verbinde dein Zielkonto erneut, um diesen Transfer zu starten.',
  'app.transfer_creation.error.unsupported_account': 'Dieser Dienst kann nicht mehr für Transfers genutzt werden.',
  'app.transfer_creation.error.same_account': 'Wähle zwei verschiedene Konten. Ein Transfer kann nicht am selben Ort beginnen und enden.',
  'app.transfer_creation.error.too_many_connections':
    'Du kannst bis zu {limit, plural, one {# Playlist} other {# Playlists}} auf einmal übertragen. Nimm einige von der Liste und starte den Rest danach.',
  'app.transfer_creation.error.missing_collections':
    'Eine der gewählten Playlists gibt es nicht mehr. Aktualisiere die Liste und wähle erneut.',
  'app.transfer_creation.error.unknown': 'Wir konnten diesen Transfer nicht starten. Bitte versuche es erneut.',
};
