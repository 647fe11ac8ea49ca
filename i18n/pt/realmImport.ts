import type { MessageTable } from '../MessageTable.js';

/** The Portuguese messages of the move of the device database to the server: notices, report, deletion prompt, reset panel. */
export const realmImport: MessageTable = {
  'app.kvt.import.report.title': 'Seus dados estão na sua conta',
  'app.kvt.import.report.summary':
    '{imported, plural, one {# item movido} many {# de itens movidos} other {# itens movidos}}, {dropped, plural, one {# deixado para trás} many {# deixados para trás} other {# deixados para trás}}.',
  'app.kvt.import.report.mismatch': 'Alguns itens não conferem. Mantivemos a cópia neste dispositivo e avisamos nossa equipe.',
  'app.kvt.import.delete.title': 'Libere espaço neste dispositivo',
  'app.kvt.import.delete.description': 'Suas transferências já estão na sua conta. Você pode excluir a cópia antiga neste dispositivo.',
  'app.kvt.import.delete.confirm': 'Excluir a cópia antiga',
  'app.kvt.import.delete.defer': 'Agora não',
  'app.kvt.import.verified.title': 'Seus dados foram movidos para sua conta',
  'app.kvt.import.verified.description': 'O app reinicia uma vez para mudar. Suas transferências e contas já estão lá.',
  'app.kvt.import.write_waits.description': 'Isso leva alguns minutos. Tente novamente quando terminar.',
  'app.kvt.import.second_device.title': 'O histórico de transferências deste dispositivo fica aqui',
  'app.kvt.import.second_device.description':
    'Sua conta já contém os dados de outro dispositivo. O histórico de transferências salvo apenas neste dispositivo não passa para sua conta.',
  'app.kvt.import.second_device.confirm': 'Entendi',
  'app.kvt.import.verified.continue': 'Continuar',
  'app.kvt.import.reason.fileBackupUnsupported': 'Os backups em arquivo não fazem mais parte das transferências',
  'app.kvt.import.reason.topSongsNotTransferable': 'As listas de músicas mais ouvidas nunca puderam ser transferidas',
  'app.kvt.import.reason.convertedByMigrations': 'Substituído por um registro mais recente durante a atualização dos seus dados',
  'app.kvt.import.reason.foldedIntoLibraryTracks': 'Mantido como parte da música a que pertence',
  'app.kvt.import.reason.foldedIntoBatchUuid': 'Mantido como parte da transferência a que pertence',
  'app.kvt.import.reason.cloudSyncTombstones': 'Um registro de algo que você já tinha excluído',
  'app.kvt.import.reason.crashJournal': 'Um registro de sincronização que não se aplica mais',
  'app.kvt.import.reason.unknown': 'Não sabemos por quê ({reason})',
  'app.kvt.import.report.column.migrated': 'No arquivo',
  'app.kvt.import.report.column.imported': 'Movidos',
  'app.kvt.import.report.column.dropped': 'Deixados para trás',
  'app.kvt.import.reset.placeholder': 'Digite “reset” para ativar',
  'app.kvt.import.reset.button': 'Redefinir os dados do servidor',
};
