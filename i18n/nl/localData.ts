import type { MessageTable } from '../MessageTable.js';

/** The Dutch messages about the files kept on this device: resets, damaged, emptied, read-only or full. */
export const localData: MessageTable = {
  'app.local_data.worker_left':
    'Het achtergrondwerk kon niet worden gestopt, dus er is niets verwijderd en niets opnieuw gestart. Sluit Korvanta en probeer het opnieuw.',
  'app.local_data.files_left':
    'Deze bestanden konden niet worden verwijderd: {files}. Je instellingen en aanmeldingen zijn bewaard en er is niets opnieuw gestart. Sluit Korvanta en probeer het opnieuw, of verwijder deze bestanden uit {folder}.',
  'app.local_data.settings_left':
    'De lokale databases zijn verwijderd, maar de instellingen konden niet worden gewist. Er is niets opnieuw gestart. Sluit Korvanta en probeer het opnieuw.',
  'app.local_data.account_deleted_local_left':
    'Je account is verwijderd. Het verwijderen van de gegevens op dit apparaat is niet voltooid: {reason}',
  'app.local_data.reset': 'Lokale gegevens resetten',
  'app.local_data.damaged.title': 'Korvanta kan zijn database niet lezen',
  'app.local_data.damaged.body':
    'Het databasebestand {file} is beschadigd of is geen Korvanta-database, dus je accounts en overdrachten kunnen niet worden getoond. Korvanta heeft het bestand gelaten zoals het is en er niets in veranderd.',
  'app.local_data.damaged.advice':
    'Als je een eerdere kopie van dit bestand hebt, sluit Korvanta en zet de kopie op zijn plaats. Anders verwijdert ‘Lokale gegevens resetten’ het bestand en begint opnieuw: de accounts en overdrachten op dit apparaat zijn dan weg; de muziek op je muziekdiensten blijft zoals ze is.',
  'app.local_data.newer.title': 'Deze database komt van een nieuwere Korvanta',
  'app.local_data.newer.body':
    'Het databasebestand {file} is geschreven door een nieuwere versie van Korvanta. Korvanta heeft het gelaten zoals het is.',
  'app.local_data.newer.advice': 'Installeer de nieuwste versie van Korvanta om het weer te gebruiken.',
  'app.local_data.read_only.title': 'Korvanta kan niet schrijven in zijn gegevensmap',
  'app.local_data.read_only.body':
    'Er kan niet worden geschreven in de gegevensmap {folder} of een bestand daarin: die is alleen-lezen of van een andere gebruiker. Er is niets veranderd.',
  'app.local_data.read_only.advice': 'Maak de map beschrijfbaar voor je gebruiker en start Korvanta daarna opnieuw.',
  'app.local_data.disk_full.title': 'De schijf is vol',
  'app.local_data.disk_full.body':
    'Korvanta kan niets opslaan in {folder}: er is geen vrije ruimte meer op de schijf. Wat eerder is opgeslagen, blijft bewaard.',
  'app.local_data.disk_full.advice': 'Maak ruimte vrij op de schijf en start Korvanta daarna opnieuw.',
  'app.local_data.settings_damaged.title': 'Het instellingenbestand was beschadigd',
  'app.local_data.settings_damaged.kept':
    'Korvanta heeft het beschadigde bestand opzijgezet als {file} en is begonnen met nieuwe instellingen. Dit apparaat heeft zijn identiteit behouden, dus je accounts en overdrachten zijn er nog. Mogelijk moet je opnieuw inloggen bij Korvanta.',
  'app.local_data.settings_damaged.new_device':
    'Korvanta heeft het beschadigde bestand opzijgezet als {file} en is als nieuw apparaat begonnen met nieuwe instellingen, dus de eerdere accounts en overdrachten worden niet getoond. Hun database staat nog in de gegevensmap; schrijf de support om ze terug te krijgen.',
  'app.local_data.empty_database.title': 'Het databasebestand was leeg',
  'app.local_data.empty_database.body':
    'Het databasebestand {file} bevatte niets (het is geleegd, bijvoorbeeld door een volle schijf of een crash), dus Korvanta begint zonder accounts of overdrachten. Als je een eerdere kopie van dit bestand hebt, sluit Korvanta en zet de kopie op zijn plaats.',
  'app.local_data.close': 'OK',
  'app.local_data.transfer_waits.disk_full': 'Wachten: de schijf is vol',
  'app.local_data.transfer_waits.disk_full_detail':
    'Korvanta kan de voortgang van je overdrachten niet opslaan. Maak ruimte vrij op de schijf; ze gaan daarna vanzelf verder.',
  'app.local_data.transfer_waits.read_only': 'Wachten: er kan niet in de gegevensmap worden geschreven',
  'app.local_data.transfer_waits.read_only_detail':
    'Korvanta kan de voortgang van je overdrachten niet opslaan. Maak de gegevensmap weer beschrijfbaar; ze gaan daarna vanzelf verder.',
  'app.local_data.keyring.title': 'De sleutelbos van het systeem antwoordt niet',
  'app.local_data.keyring.body':
    'Korvanta bewaart de sleutel van je aanmeldingen in de sleutelbos van het systeem, en de sleutelbos heeft hem niet gegeven: misschien start die nog op, of is hij vergrendeld. Korvanta heeft niets veranderd, dus je aanmeldingen, accounts en overdrachten blijven bewaard.',
  'app.local_data.keyring.advice':
    'Ontgrendel de sleutelbos (bijvoorbeeld door opnieuw aan te melden bij je bureaubladsessie) en start Korvanta daarna opnieuw.',
  'app.local_data.keyring.reset_advice':
    'Als het ontgrendelen van de sleutelbos niet helpt, of de sleutelbos niet meer op deze computer staat, meldt ‘Lokale gegevens resetten’ je af bij elk account en verwijdert het de gegevens die Korvanta op dit apparaat bewaart, waarna Korvanta opnieuw begint; de muziek op je muziekdiensten blijft zoals ze is.',
};
