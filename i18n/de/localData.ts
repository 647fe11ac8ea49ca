import type { MessageTable } from '../MessageTable.js';

/** The German messages about the files kept on this device: resets, damaged, emptied, read-only or full. */
export const localData: MessageTable = {
  'app.local_data.worker_left':
    'Die Hintergrundarbeit konnte nicht angehalten werden, daher wurde nichts gelöscht und nichts neu gestartet. Schließe Korvanta und versuche es erneut.',
  'app.local_data.files_left':
    'Diese Dateien konnten nicht gelöscht werden: {files}. Deine Einstellungen und Anmeldungen wurden behalten und nichts wurde neu gestartet. Schließe Korvanta und versuche es erneut, oder lösche diese Dateien in {folder}.',
  'app.local_data.settings_left':
    'Die lokalen Datenbanken wurden gelöscht, aber die Einstellungen konnten nicht geleert werden. Es wurde nichts neu gestartet. Schließe Korvanta und versuche es erneut.',
  'app.local_data.account_deleted_local_left':
    'Dein Konto wurde gelöscht. Das Entfernen der Daten auf diesem Gerät wurde nicht abgeschlossen: {reason}',
  'app.local_data.reset': 'Lokale Daten zurücksetzen',
  'app.local_data.damaged.title': 'Korvanta kann seine Datenbank nicht lesen',
  'app.local_data.damaged.body':
    'Die Datenbankdatei {file} ist beschädigt oder keine Korvanta-Datenbank, daher können deine Konten und Übertragungen nicht angezeigt werden. Korvanta hat die Datei unverändert gelassen.',
  'app.local_data.damaged.advice':
    'Wenn du eine frühere Kopie dieser Datei hast, schließe Korvanta und lege die Kopie an ihre Stelle. Andernfalls löscht „Lokale Daten zurücksetzen“ die Datei und beginnt neu: Die auf diesem Gerät gespeicherten Konten und Übertragungen sind dann weg; die Musik in deinen Musikdiensten bleibt, wie sie ist.',
  'app.local_data.newer.title': 'Diese Datenbank stammt von einem neueren Korvanta',
  'app.local_data.newer.body':
    'Die Datenbankdatei {file} wurde von einer neueren Version von Korvanta geschrieben. Korvanta hat sie unverändert gelassen.',
  'app.local_data.newer.advice': 'Installiere die neueste Version von Korvanta, um sie wieder zu verwenden.',
  'app.local_data.read_only.title': 'Korvanta kann nicht in seinen Datenordner schreiben',
  'app.local_data.read_only.body':
    'In den Datenordner {folder} oder eine Datei darin kann nicht geschrieben werden: Er ist schreibgeschützt oder gehört einem anderen Benutzer. Es wurde nichts geändert.',
  'app.local_data.read_only.advice': 'Mache den Ordner für deinen Benutzer beschreibbar und starte Korvanta dann neu.',
  'app.local_data.disk_full.title': 'Der Datenträger ist voll',
  'app.local_data.disk_full.body':
    'Korvanta kann nichts in {folder} speichern: Auf dem Datenträger ist kein freier Platz mehr. Was zuvor gespeichert wurde, bleibt erhalten.',
  'app.local_data.disk_full.advice': 'Schaffe Platz auf dem Datenträger und starte Korvanta dann neu.',
  'app.local_data.settings_damaged.title': 'Die Einstellungsdatei war beschädigt',
  'app.local_data.settings_damaged.kept':
    'Korvanta hat die beschädigte Datei als {file} beiseitegelegt und mit neuen Einstellungen begonnen. Dieses Gerät hat seine Identität behalten, deine Konten und Übertragungen sind also noch da. Eventuell musst du dich erneut bei Korvanta anmelden.',
  'app.local_data.settings_damaged.new_device':
    'Korvanta hat die beschädigte Datei als {file} beiseitegelegt und als neues Gerät mit neuen Einstellungen begonnen, daher werden die bisherigen Konten und Übertragungen nicht angezeigt. Ihre Datenbank liegt noch im Datenordner; schreibe dem Support, um sie zurückzubekommen.',
  'app.local_data.empty_database.title': 'Die Datenbankdatei war leer',
  'app.local_data.empty_database.body':
    'Die Datenbankdatei {file} enthielt nichts (sie wurde geleert, zum Beispiel durch einen vollen Datenträger oder einen Absturz), daher beginnt Korvanta ohne Konten und Übertragungen. Wenn du eine frühere Kopie dieser Datei hast, schließe Korvanta und lege die Kopie an ihre Stelle.',
  'app.local_data.close': 'OK',
  'app.local_data.transfer_waits.disk_full': 'Warten: Der Datenträger ist voll',
  'app.local_data.transfer_waits.disk_full_detail':
    'Korvanta kann den Fortschritt deiner Übertragungen nicht speichern. Schaffe Platz auf dem Datenträger; sie laufen dann von selbst weiter.',
  'app.local_data.transfer_waits.read_only': 'Warten: In den Datenordner kann nicht geschrieben werden',
  'app.local_data.transfer_waits.read_only_detail':
    'Korvanta kann den Fortschritt deiner Übertragungen nicht speichern. Mache den Datenordner wieder beschreibbar; sie laufen dann von selbst weiter.',
  'app.local_data.keyring.title': 'Der Schlüsselbund des Systems antwortet nicht',
  'app.local_data.keyring.body':
    'Korvanta bewahrt den Schlüssel zu deinen Anmeldungen im Schlüsselbund des Systems auf, und der Schlüsselbund hat ihn nicht herausgegeben: Vielleicht startet er noch, oder er ist gesperrt. Korvanta hat nichts geändert, deine Anmeldungen, Konten und Übertragungen bleiben also erhalten.',
  'app.local_data.keyring.advice':
    'Entsperre den Schlüsselbund (zum Beispiel, indem du dich erneut an deiner Desktop-Sitzung anmeldest) und starte Korvanta dann neu.',
  'app.local_data.keyring.reset_advice':
    'Wenn das Entsperren des Schlüsselbunds nicht hilft oder es den Schlüsselbund auf diesem Computer nicht mehr gibt, meldet dich „Lokale Daten zurücksetzen“ bei allen Konten ab und löscht die Daten, die Korvanta auf diesem Gerät speichert, und Korvanta beginnt neu; die Musik in deinen Musikdiensten bleibt, wie sie ist.',
};
