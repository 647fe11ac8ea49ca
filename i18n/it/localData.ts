import type { MessageTable } from '../MessageTable.js';

/** The Italian messages about the files kept on this device: resets, damaged, emptied, read-only or full. */
export const localData: MessageTable = {
  'app.local_data.worker_left':
    'Non è stato possibile fermare il lavoro in background, quindi non è stato eliminato né riavviato nulla. Chiudi Korvanta e riprova.',
  'app.local_data.files_left':
    'Non è stato possibile eliminare questi file: {files}. Le tue impostazioni e i tuoi accessi sono stati conservati e non è stato riavviato nulla. Chiudi Korvanta e riprova, oppure elimina questi file da {folder}.',
  'app.local_data.settings_left':
    'I database locali sono stati eliminati, ma non è stato possibile cancellare le impostazioni. Non è stato riavviato nulla. Chiudi Korvanta e riprova.',
  'app.local_data.account_deleted_local_left':
    'Il tuo account è stato eliminato. La rimozione dei dati su questo dispositivo non è terminata: {reason}',
  'app.local_data.reset': 'Ripristina i dati locali',
  'app.local_data.damaged.title': 'Korvanta non riesce a leggere il suo database',
  'app.local_data.damaged.body':
    'Il file di database {file} è danneggiato o non è un database di Korvanta, quindi i tuoi account e i tuoi trasferimenti non possono essere mostrati. Korvanta ha lasciato il file com’è, senza modificarlo.',
  'app.local_data.damaged.advice':
    'Se hai una copia precedente di questo file, chiudi Korvanta e mettila al suo posto. Altrimenti «Ripristina i dati locali» elimina il file e ricomincia da capo: gli account e i trasferimenti salvati su questo dispositivo andranno persi; la musica sui tuoi servizi musicali resta com’è.',
  'app.local_data.newer.title': 'Questo database viene da un Korvanta più recente',
  'app.local_data.newer.body':
    'Il file di database {file} è stato scritto da una versione più recente di Korvanta. Korvanta lo ha lasciato com’è.',
  'app.local_data.newer.advice': 'Installa la versione più recente di Korvanta per usarlo di nuovo.',
  'app.local_data.read_only.title': 'Korvanta non può scrivere nella sua cartella dei dati',
  'app.local_data.read_only.body':
    'Non è possibile scrivere nella cartella dei dati {folder} o in un suo file: è di sola lettura o appartiene a un altro utente. Non è stato modificato nulla.',
  'app.local_data.read_only.advice': 'Rendi la cartella scrivibile per il tuo utente, poi riavvia Korvanta.',
  'app.local_data.disk_full.title': 'Il disco è pieno',
  'app.local_data.disk_full.body':
    'Korvanta non può salvare nulla in {folder}: sul disco non c’è più spazio libero. Ciò che era stato salvato prima è conservato.',
  'app.local_data.disk_full.advice': 'Libera spazio sul disco, poi riavvia Korvanta.',
  'app.local_data.settings_damaged.title': 'Il file delle impostazioni era danneggiato',
  'app.local_data.settings_damaged.kept':
    'Korvanta ha messo da parte il file danneggiato come {file} ed è partito con nuove impostazioni. Questo dispositivo ha mantenuto la sua identità, quindi i tuoi account e trasferimenti sono ancora qui. Potrebbe essere necessario accedere di nuovo a Korvanta.',
  'app.local_data.settings_damaged.new_device':
    'Korvanta ha messo da parte il file danneggiato come {file} ed è partito con nuove impostazioni come un nuovo dispositivo, quindi gli account e i trasferimenti di prima non vengono mostrati. Il loro database è ancora nella cartella dei dati; scrivi al supporto per recuperarli.',
  'app.local_data.empty_database.title': 'Il file di database era vuoto',
  'app.local_data.empty_database.body':
    'Il file di database {file} non conteneva nulla (è stato svuotato, per esempio da un disco pieno o da un arresto anomalo), quindi Korvanta parte senza account né trasferimenti. Se hai una copia precedente di questo file, chiudi Korvanta e mettila al suo posto.',
  'app.local_data.close': 'OK',
  'app.local_data.transfer_waits.disk_full': 'In attesa: il disco è pieno',
  'app.local_data.transfer_waits.disk_full_detail':
    'Korvanta non può salvare l’avanzamento dei tuoi trasferimenti. Libera spazio sul disco; riprenderanno da soli.',
  'app.local_data.transfer_waits.read_only': 'In attesa: non è possibile scrivere nella cartella dei dati',
  'app.local_data.transfer_waits.read_only_detail':
    'Korvanta non può salvare l’avanzamento dei tuoi trasferimenti. Rendi di nuovo scrivibile la sua cartella dei dati; riprenderanno da soli.',
  'app.local_data.keyring.title': 'Il portachiavi di sistema non risponde',
  'app.local_data.keyring.body':
    'Korvanta conserva la chiave dei tuoi accessi nel portachiavi di sistema, e il portachiavi non l’ha fornita: forse si sta ancora avviando, oppure è bloccato. Korvanta non ha modificato nulla, quindi i tuoi accessi, account e trasferimenti sono conservati.',
  'app.local_data.keyring.advice':
    'Sblocca il portachiavi (ad esempio accedendo di nuovo alla sessione del desktop), poi riavvia Korvanta.',
  'app.local_data.keyring.reset_advice':
    'Se sbloccare il portachiavi non basta, o il portachiavi non è più su questo computer, «Ripristina i dati locali» ti disconnette da tutti gli account ed elimina i dati che Korvanta conserva su questo dispositivo, e Korvanta ricomincia da capo; la musica sui tuoi servizi musicali resta com’è.',
};
