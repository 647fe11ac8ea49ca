/**
 * The main process's own texts (tray, application menu, dialogs), one table per locale. The
 * windows have catalogues of their own; these few are shown before any window exists.
 */

export const mainLocales = ['en', 'de', 'es', 'fr', 'it', 'nl', 'pl', 'pt', 'sv'] as const;

/**
 * Derived from the array, so the list of locales is kept in one place: a locale added there widens
 * this union, and the tables below then fail to compile until they hold an entry for it. The "as
 * const" on the array is what makes this work; without it the element type would be plain string
 * and a missing table would go unnoticed. At run time mainLocaleOf checks a locale's primary
 * subtag against the same array before treating it as this type, so "pt-BR" becomes "pt" and a
 * locale outside the list becomes "en".
 */
export type MainLocale = (typeof mainLocales)[number];

/**
 * Ids are flat keys: the dot is part of the name, so "menu.file" is looked up in one step and not
 * through a nested "menu" object. Each id added here must get a text in all nine tables before the
 * code compiles, and the test of the translator, which expects exactly 15 ids, must be raised with
 * it. The union guards the tables but not the callers: mainTranslate also takes any string, and an
 * id it does not find is shown as itself, so a mistyped id at a call site appears on screen
 * instead of failing the build.
 */
export type MainMessageId =
  | 'unsupportedWindows.title'
  | 'unsupportedWindows.message'
  | 'unsupportedWindows.button'
  | 'menu.file'
  | 'menu.checkForUpdates'
  | 'menu.edit'
  | 'menu.view'
  | 'menu.helpCenter'
  | 'menu.privacyPolicy'
  | 'menu.refundPolicy'
  | 'menu.termsOfService'
  | 'tray.show'
  | 'tray.quit'
  | 'moveToApplications.message'
  | 'moveToApplications.detail';

/**
 * Each locale needs a complete table, because a missing text is not taken from English: English
 * replaces a whole locale that has no table, not a single message. A name in braces, such as
 * "{release}", is replaced by exact match and must stay untranslated; with the release "6.1.7601"
 * the English title ends in "(6.1.7601)", while a renamed placeholder would be shown as it stands.
 * Regional variants share one table, so "pt-BR" and "pt-PT" read the same texts. The Polish table
 * also serves every development run, whatever the OS locale. Readonly holds at compile time only;
 * nothing freezes the objects.
 */
export const mainMessages: Readonly<Record<MainLocale, Readonly<Record<MainMessageId, string>>>> = {
  en: {
    'unsupportedWindows.title': 'You are using an older version of Windows that is no longer supported. ({release})',
    'unsupportedWindows.message': 'Please update your Windows to at least Windows 8.1, preferably Windows 10.',
    'unsupportedWindows.button': 'OK',
    'menu.file': 'File',
    'menu.checkForUpdates': 'Check for Updates...',
    'menu.edit': 'Edit',
    'menu.view': 'View',
    'menu.helpCenter': 'Help Center',
    'menu.privacyPolicy': 'Privacy Policy',
    'menu.refundPolicy': 'Refund Policy',
    'menu.termsOfService': 'Terms Of Service',
    'tray.show': 'Show App',
    'tray.quit': 'Quit',
    'moveToApplications.message': 'Korvanta could not move itself to the Applications folder.',
    'moveToApplications.detail': 'Quit the app, drag it into the Applications folder in Finder, and open it again.',
  },
  de: {
    'unsupportedWindows.title': 'Du verwendest eine ältere Windows-Version, die nicht mehr unterstützt wird. ({release})',
    'unsupportedWindows.message': 'Bitte aktualisiere Windows mindestens auf Windows 8.1, besser auf Windows 10.',
    'unsupportedWindows.button': 'OK',
    'menu.file': 'Datei',
    'menu.checkForUpdates': 'Nach Updates suchen...',
    'menu.edit': 'Bearbeiten',
    'menu.view': 'Ansicht',
    'menu.helpCenter': 'Hilfe-Center',
    'menu.privacyPolicy': 'Datenschutzerklärung',
    'menu.refundPolicy': 'Rückerstattungsrichtlinie',
    'menu.termsOfService': 'Nutzungsbedingungen',
    'tray.show': 'App anzeigen',
    'tray.quit': 'Beenden',
    'moveToApplications.message': 'Korvanta konnte sich nicht in den Ordner „Programme“ verschieben.',
    'moveToApplications.detail': 'Beende die App, ziehe sie im Finder in den Ordner „Programme“ und öffne sie erneut.',
  },
  es: {
    'unsupportedWindows.title': 'Estás usando una versión antigua de Windows que ya no es compatible. ({release})',
    'unsupportedWindows.message': 'Actualiza Windows al menos a Windows 8.1, preferiblemente a Windows 10.',
    'unsupportedWindows.button': 'Aceptar',
    'menu.file': 'Archivo',
    'menu.checkForUpdates': 'Buscar actualizaciones...',
    'menu.edit': 'Editar',
    'menu.view': 'Ver',
    'menu.helpCenter': 'Centro de ayuda',
    'menu.privacyPolicy': 'Política de privacidad',
    'menu.refundPolicy': 'Política de reembolso',
    'menu.termsOfService': 'Condiciones del servicio',
    'tray.show': 'Mostrar la app',
    'tray.quit': 'Salir',
    'moveToApplications.message': 'Korvanta no ha podido moverse a la carpeta Aplicaciones.',
    'moveToApplications.detail': 'Cierra la app, arrástrala a la carpeta Aplicaciones en el Finder y vuelve a abrirla.',
  },
  fr: {
    'unsupportedWindows.title': "Vous utilisez une ancienne version de Windows qui n'est plus prise en charge. ({release})",
    'unsupportedWindows.message': 'Veuillez mettre Windows à jour vers Windows 8.1 au minimum, idéalement Windows 10.',
    'unsupportedWindows.button': 'OK',
    'menu.file': 'Fichier',
    'menu.checkForUpdates': 'Rechercher des mises à jour...',
    'menu.edit': 'Édition',
    'menu.view': 'Affichage',
    'menu.helpCenter': "Centre d'aide",
    'menu.privacyPolicy': 'Politique de confidentialité',
    'menu.refundPolicy': 'Politique de remboursement',
    'menu.termsOfService': "Conditions d'utilisation",
    'tray.show': "Afficher l'app",
    'tray.quit': 'Quitter',
    'moveToApplications.message': "Korvanta n'a pas pu se déplacer dans le dossier Applications.",
    'moveToApplications.detail': "Quittez l'app, faites-la glisser dans le dossier Applications dans le Finder, puis rouvrez-la.",
  },
  it: {
    'unsupportedWindows.title': 'Stai usando una versione di Windows meno recente che non è più supportata. ({release})',
    'unsupportedWindows.message': 'Aggiorna Windows almeno a Windows 8.1, preferibilmente a Windows 10.',
    'unsupportedWindows.button': 'OK',
    'menu.file': 'File',
    'menu.checkForUpdates': 'Cerca aggiornamenti...',
    'menu.edit': 'Modifica',
    'menu.view': 'Vista',
    'menu.helpCenter': 'Centro assistenza',
    'menu.privacyPolicy': 'Informativa sulla privacy',
    'menu.refundPolicy': 'Politica di rimborso',
    'menu.termsOfService': 'Termini di servizio',
    'tray.show': "Mostra l'app",
    'tray.quit': 'Esci',
    'moveToApplications.message': 'Korvanta non è riuscita a spostarsi nella cartella Applicazioni.',
    'moveToApplications.detail': "Chiudi l'app, trascinala nella cartella Applicazioni nel Finder e riaprila.",
  },
  nl: {
    'unsupportedWindows.title': 'Je gebruikt een oudere versie van Windows die niet meer wordt ondersteund. ({release})',
    'unsupportedWindows.message': 'Werk Windows bij naar minstens Windows 8.1, bij voorkeur Windows 10.',
    'unsupportedWindows.button': 'OK',
    'menu.file': 'Bestand',
    'menu.checkForUpdates': 'Zoeken naar updates...',
    'menu.edit': 'Bewerken',
    'menu.view': 'Weergave',
    'menu.helpCenter': 'Helpcentrum',
    'menu.privacyPolicy': 'Privacybeleid',
    'menu.refundPolicy': 'Terugbetalingsbeleid',
    'menu.termsOfService': 'Servicevoorwaarden',
    'tray.show': 'App tonen',
    'tray.quit': 'Stoppen',
    'moveToApplications.message': 'Korvanta kon zichzelf niet naar de map Apps verplaatsen.',
    'moveToApplications.detail': 'Stop de app, sleep hem in de Finder naar de map Apps en open hem opnieuw.',
  },
  pl: {
    'unsupportedWindows.title': 'Używasz starszej wersji systemu Windows, która nie jest już obsługiwana. ({release})',
    'unsupportedWindows.message': 'Zaktualizuj system Windows co najmniej do wersji 8.1, a najlepiej do Windows 10.',
    'unsupportedWindows.button': 'OK',
    'menu.file': 'Plik',
    'menu.checkForUpdates': 'Sprawdź aktualizacje...',
    'menu.edit': 'Edycja',
    'menu.view': 'Widok',
    'menu.helpCenter': 'Centrum pomocy',
    'menu.privacyPolicy': 'Polityka prywatności',
    'menu.refundPolicy': 'Zasady zwrotów',
    'menu.termsOfService': 'Warunki korzystania',
    'tray.show': 'Pokaż aplikację',
    'tray.quit': 'Zakończ',
    'moveToApplications.message': 'Korvanta nie mogła przenieść się do folderu Aplikacje.',
    'moveToApplications.detail': 'Zamknij aplikację, przeciągnij ją w Finderze do folderu Aplikacje i otwórz ponownie.',
  },
  pt: {
    'unsupportedWindows.title': 'Você está usando uma versão antiga do Windows que não é mais compatível. ({release})',
    'unsupportedWindows.message': 'Atualize o Windows pelo menos para o Windows 8.1, de preferência para o Windows 10.',
    'unsupportedWindows.button': 'OK',
    'menu.file': 'Arquivo',
    'menu.checkForUpdates': 'Verificar atualizações...',
    'menu.edit': 'Editar',
    'menu.view': 'Visualizar',
    'menu.helpCenter': 'Central de ajuda',
    'menu.privacyPolicy': 'Política de privacidade',
    'menu.refundPolicy': 'Política de reembolso',
    'menu.termsOfService': 'Termos de serviço',
    'tray.show': 'Mostrar o app',
    'tray.quit': 'Sair',
    'moveToApplications.message': 'O Korvanta não conseguiu se mover para a pasta Aplicativos.',
    'moveToApplications.detail': 'Feche o app, arraste-o para a pasta Aplicativos no Finder e abra-o novamente.',
  },
  sv: {
    'unsupportedWindows.title': 'Du använder en äldre version av Windows som inte längre stöds. ({release})',
    'unsupportedWindows.message': 'Uppdatera Windows till minst Windows 8.1, helst Windows 10.',
    'unsupportedWindows.button': 'OK',
    'menu.file': 'Arkiv',
    'menu.checkForUpdates': 'Sök efter uppdateringar...',
    'menu.edit': 'Redigera',
    'menu.view': 'Visa',
    'menu.helpCenter': 'Hjälpcenter',
    'menu.privacyPolicy': 'Integritetspolicy',
    'menu.refundPolicy': 'Återbetalningspolicy',
    'menu.termsOfService': 'Användarvillkor',
    'tray.show': 'Visa appen',
    'tray.quit': 'Avsluta',
    'moveToApplications.message': 'Korvanta kunde inte flytta sig till mappen Program.',
    'moveToApplications.detail': 'Avsluta appen, dra den till mappen Program i Finder och öppna den igen.',
  },
};
