import type { MessageTable } from '../MessageTable.js';

/** The Polish messages about the files kept on this device: resets, damaged, emptied, read-only or full. */
export const localData: MessageTable = {
  'app.local_data.worker_left':
    'Nie udało się zatrzymać pracy w tle, więc nic nie zostało usunięte ani uruchomione ponownie. Zamknij Korvantę i spróbuj ponownie.',
  'app.local_data.files_left':
    'Nie udało się usunąć tych plików: {files}. Twoje ustawienia i logowania zostały zachowane, a nic nie zostało uruchomione ponownie. Zamknij Korvantę i spróbuj ponownie albo usuń te pliki z {folder}.',
  'app.local_data.settings_left':
    'Lokalne bazy danych zostały usunięte, ale nie udało się wyczyścić ustawień. Nic nie zostało uruchomione ponownie. Zamknij Korvantę i spróbuj ponownie.',
  'app.local_data.account_deleted_local_left':
    'Twoje konto zostało usunięte. Usuwanie danych z tego urządzenia nie zostało dokończone: {reason}',
  'app.local_data.reset': 'Zresetuj dane lokalne',
  'app.local_data.damaged.title': 'Korvanta nie może odczytać swojej bazy danych',
  'app.local_data.damaged.body':
    'Plik bazy danych {file} jest uszkodzony albo nie jest bazą danych Korvanty, więc nie można pokazać Twoich kont i transferów. Korvanta zostawiła plik bez zmian.',
  'app.local_data.damaged.advice':
    'Jeśli masz wcześniejszą kopię tego pliku, zamknij Korvantę i połóż kopię na jego miejscu. W przeciwnym razie „Zresetuj dane lokalne” usuwa plik i zaczyna od nowa: konta i transfery zapisane na tym urządzeniu znikną; muzyka w Twoich serwisach muzycznych zostaje bez zmian.',
  'app.local_data.newer.title': 'Ta baza danych pochodzi z nowszej Korvanty',
  'app.local_data.newer.body': 'Plik bazy danych {file} został zapisany przez nowszą wersję Korvanty. Korvanta zostawiła go bez zmian.',
  'app.local_data.newer.advice': 'Zainstaluj najnowszą wersję Korvanty, aby znów z niego korzystać.',
  'app.local_data.read_only.title': 'Korvanta nie może zapisywać w swoim folderze danych',
  'app.local_data.read_only.body':
    'Nie można zapisywać w folderze danych {folder} ani w pliku w nim: jest tylko do odczytu albo należy do innego użytkownika. Nic nie zostało zmienione.',
  'app.local_data.read_only.advice': 'Nadaj swojemu użytkownikowi prawo zapisu w folderze, a potem uruchom Korvantę ponownie.',
  'app.local_data.disk_full.title': 'Dysk jest pełny',
  'app.local_data.disk_full.body':
    'Korvanta nie może nic zapisać w {folder}: na dysku nie ma już wolnego miejsca. To, co zapisano wcześniej, zostaje zachowane.',
  'app.local_data.disk_full.advice': 'Zwolnij miejsce na dysku, a potem uruchom Korvantę ponownie.',
  'app.local_data.settings_damaged.title': 'Plik ustawień był uszkodzony',
  'app.local_data.settings_damaged.kept':
    'Korvanta odłożyła uszkodzony plik jako {file} i zaczęła z nowymi ustawieniami. To urządzenie zachowało swoją tożsamość, więc Twoje konta i transfery wciąż tu są. Być może trzeba będzie ponownie zalogować się do Korvanty.',
  'app.local_data.settings_damaged.new_device':
    'Korvanta odłożyła uszkodzony plik jako {file} i zaczęła z nowymi ustawieniami jako nowe urządzenie, więc wcześniejsze konta i transfery nie są pokazywane. Ich baza danych wciąż jest w folderze danych; napisz do pomocy technicznej, aby je odzyskać.',
  'app.local_data.empty_database.title': 'Plik bazy danych był pusty',
  'app.local_data.empty_database.body':
    'Plik bazy danych {file} nic nie zawierał (został opróżniony, na przykład przez pełny dysk lub awarię), więc Korvanta zaczyna bez kont i transferów. Jeśli masz wcześniejszą kopię tego pliku, zamknij Korvantę i połóż kopię na jego miejscu.',
  'app.local_data.close': 'OK',
  'app.local_data.transfer_waits.disk_full': 'Oczekiwanie: dysk jest pełny',
  'app.local_data.transfer_waits.disk_full_detail':
    'Korvanta nie może zapisać postępu Twoich transferów. Zwolnij miejsce na dysku; będą kontynuowane same.',
  'app.local_data.transfer_waits.read_only': 'Oczekiwanie: nie można zapisywać w folderze danych',
  'app.local_data.transfer_waits.read_only_detail':
    'Korvanta nie może zapisać postępu Twoich transferów. Przywróć prawo zapisu w jej folderze danych; będą kontynuowane same.',
  'app.local_data.keyring.title': 'Systemowy pęk kluczy nie odpowiada',
  'app.local_data.keyring.body':
    'Korvanta przechowuje klucz do Twoich logowań w systemowym pęku kluczy, a pęk kluczy go nie wydał: może jeszcze się uruchamia albo jest zablokowany. Korvanta niczego nie zmieniła, więc Twoje logowania, konta i transfery zostały zachowane.',
  'app.local_data.keyring.advice':
    'Odblokuj pęk kluczy (na przykład logując się ponownie do sesji pulpitu), a następnie uruchom Korvantę ponownie.',
  'app.local_data.keyring.reset_advice':
    'Jeśli odblokowanie pęku kluczy nie pomaga albo pęku kluczy nie ma już na tym komputerze, „Zresetuj dane lokalne” wylogowuje Cię ze wszystkich kont i usuwa dane, które Korvanta przechowuje na tym urządzeniu, a Korvanta zaczyna od nowa; muzyka w Twoich serwisach muzycznych zostaje bez zmian.',
};
