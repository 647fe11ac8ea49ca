import type { MessageTable } from '../MessageTable.js';

/** The Swedish messages about the files kept on this device: resets, damaged, emptied, read-only or full. */
export const localData: MessageTable = {
  'app.local_data.worker_left':
    'Bakgrundsarbetet kunde inte stoppas, så inget raderades och inget startades om. Stäng Korvanta och försök igen.',
  'app.local_data.files_left':
    'De här filerna kunde inte raderas: {files}. Dina inställningar och inloggningar behölls och inget startades om. Stäng Korvanta och försök igen, eller radera filerna i {folder}.',
  'app.local_data.settings_left':
    'De lokala databaserna raderades, men inställningarna kunde inte rensas. Inget startades om. Stäng Korvanta och försök igen.',
  'app.local_data.account_deleted_local_left':
    'Ditt konto har raderats. Borttagningen av uppgifterna på den här enheten blev inte klar: {reason}',
  'app.local_data.reset': 'Återställ lokala data',
  'app.local_data.damaged.title': 'Korvanta kan inte läsa sin databas',
  'app.local_data.damaged.body':
    'Databasfilen {file} är skadad eller är ingen Korvanta-databas, så dina konton och överföringar kan inte visas. Korvanta lämnade filen som den är och ändrade ingenting i den.',
  'app.local_data.damaged.advice':
    'Om du har en tidigare kopia av filen, stäng Korvanta och lägg kopian på dess plats. Annars raderar ”Återställ lokala data” filen och börjar om: kontona och överföringarna på den här enheten försvinner då; musiken i dina musiktjänster förblir som den är.',
  'app.local_data.newer.title': 'Den här databasen kommer från en nyare Korvanta',
  'app.local_data.newer.body': 'Databasfilen {file} skrevs av en nyare version av Korvanta. Korvanta lämnade den som den är.',
  'app.local_data.newer.advice': 'Installera den senaste versionen av Korvanta för att använda den igen.',
  'app.local_data.read_only.title': 'Korvanta kan inte skriva i sin datamapp',
  'app.local_data.read_only.body':
    'Det går inte att skriva i datamappen {folder} eller i en fil i den: den är skrivskyddad eller tillhör en annan användare. Ingenting ändrades.',
  'app.local_data.read_only.advice': 'Gör mappen skrivbar för din användare och starta sedan om Korvanta.',
  'app.local_data.disk_full.title': 'Disken är full',
  'app.local_data.disk_full.body':
    'Korvanta kan inte spara något i {folder}: det finns inget ledigt utrymme kvar på disken. Det som sparades tidigare finns kvar.',
  'app.local_data.disk_full.advice': 'Frigör utrymme på disken och starta sedan om Korvanta.',
  'app.local_data.settings_damaged.title': 'Inställningsfilen var skadad',
  'app.local_data.settings_damaged.kept':
    'Korvanta lade undan den skadade filen som {file} och startade med nya inställningar. Enheten behöll sin identitet, så dina konton och överföringar finns kvar. Du kan behöva logga in i Korvanta igen.',
  'app.local_data.settings_damaged.new_device':
    'Korvanta lade undan den skadade filen som {file} och startade med nya inställningar som en ny enhet, så de tidigare kontona och överföringarna visas inte. Deras databas finns kvar i datamappen; skriv till supporten för att få tillbaka dem.',
  'app.local_data.empty_database.title': 'Databasfilen var tom',
  'app.local_data.empty_database.body':
    'Databasfilen {file} innehöll ingenting (den hade tömts, till exempel av en full disk eller en krasch), så Korvanta startar utan konton och överföringar. Om du har en tidigare kopia av filen, stäng Korvanta och lägg kopian på dess plats.',
  'app.local_data.close': 'OK',
  'app.local_data.transfer_waits.disk_full': 'Väntar: disken är full',
  'app.local_data.transfer_waits.disk_full_detail':
    'Korvanta kan inte spara förloppet för dina överföringar. Frigör utrymme på disken; de fortsätter av sig själva.',
  'app.local_data.transfer_waits.read_only': 'Väntar: det går inte att skriva i datamappen',
  'app.local_data.transfer_waits.read_only_detail':
    'Korvanta kan inte spara förloppet för dina överföringar. Gör datamappen skrivbar igen; de fortsätter av sig själva.',
  'app.local_data.keyring.title': 'Systemets nyckelring svarar inte',
  'app.local_data.keyring.body':
    'Korvanta förvarar nyckeln till dina inloggningar i systemets nyckelring, och nyckelringen lämnade inte ut den: den kanske fortfarande startar, eller så är den låst. Korvanta ändrade ingenting, så dina inloggningar, konton och överföringar finns kvar.',
  'app.local_data.keyring.advice':
    'Lås upp nyckelringen (till exempel genom att logga in på din skrivbordssession igen) och starta sedan om Korvanta.',
  'app.local_data.keyring.reset_advice':
    'Om det inte hjälper att låsa upp nyckelringen, eller om nyckelringen inte längre finns på den här datorn, loggar ”Återställ lokala data” ut dig från alla konton och raderar de data som Korvanta sparar på den här enheten, och Korvanta börjar om; musiken i dina musiktjänster förblir som den är.',
};
