import type { MessageTable } from '../MessageTable.js';

/** The Portuguese messages about the files kept on this device: resets, damaged, emptied, read-only or full. */
export const localData: MessageTable = {
  'app.local_data.worker_left':
    'Não foi possível parar o trabalho em segundo plano, por isso nada foi excluído nem reiniciado. Feche o Korvanta e tente novamente.',
  'app.local_data.files_left':
    'Não foi possível excluir estes arquivos: {files}. Suas configurações e logins foram mantidos e nada foi reiniciado. Feche o Korvanta e tente novamente, ou exclua estes arquivos de {folder}.',
  'app.local_data.settings_left':
    'Os bancos de dados locais foram excluídos, mas não foi possível limpar as configurações. Nada foi reiniciado. Feche o Korvanta e tente novamente.',
  'app.local_data.account_deleted_local_left': 'Sua conta foi excluída. A remoção dos dados deste dispositivo não terminou: {reason}',
  'app.local_data.reset': 'Redefinir dados locais',
  'app.local_data.damaged.title': 'O Korvanta não consegue ler seu banco de dados',
  'app.local_data.damaged.body':
    'O arquivo de banco de dados {file} está danificado ou não é um banco de dados do Korvanta, por isso suas contas e transferências não podem ser exibidas. O Korvanta deixou o arquivo como está, sem alterar nada nele.',
  'app.local_data.damaged.advice':
    'Se você tiver uma cópia anterior deste arquivo, feche o Korvanta e coloque a cópia no lugar dele. Caso contrário, “Redefinir dados locais” exclui o arquivo e começa do zero: as contas e transferências guardadas neste dispositivo serão perdidas; a música nos seus serviços de música fica como está.',
  'app.local_data.newer.title': 'Este banco de dados é de um Korvanta mais recente',
  'app.local_data.newer.body':
    'O arquivo de banco de dados {file} foi gravado por uma versão mais recente do Korvanta. O Korvanta o deixou como está.',
  'app.local_data.newer.advice': 'Instale a versão mais recente do Korvanta para usá-lo novamente.',
  'app.local_data.read_only.title': 'O Korvanta não consegue gravar na sua pasta de dados',
  'app.local_data.read_only.body':
    'Não é possível gravar na pasta de dados {folder} nem em um arquivo dela: ela é somente leitura ou pertence a outro usuário. Nada foi alterado.',
  'app.local_data.read_only.advice': 'Permita que seu usuário grave na pasta e reinicie o Korvanta.',
  'app.local_data.disk_full.title': 'O disco está cheio',
  'app.local_data.disk_full.body':
    'O Korvanta não consegue salvar nada em {folder}: não há mais espaço livre no disco. O que foi salvo antes é mantido.',
  'app.local_data.disk_full.advice': 'Libere espaço no disco e reinicie o Korvanta.',
  'app.local_data.settings_damaged.title': 'O arquivo de configurações estava danificado',
  'app.local_data.settings_damaged.kept':
    'O Korvanta separou o arquivo danificado como {file} e começou com novas configurações. Este dispositivo manteve sua identidade, então suas contas e transferências continuam aqui. Talvez você precise entrar no Korvanta novamente.',
  'app.local_data.settings_damaged.new_device':
    'O Korvanta separou o arquivo danificado como {file} e começou com novas configurações como um dispositivo novo, por isso as contas e transferências de antes não são exibidas. O banco de dados delas continua na pasta de dados; escreva ao suporte para recuperá-las.',
  'app.local_data.empty_database.title': 'O arquivo de banco de dados estava vazio',
  'app.local_data.empty_database.body':
    'O arquivo de banco de dados {file} não continha nada (foi esvaziado, por exemplo, por um disco cheio ou uma falha), então o Korvanta começa sem contas nem transferências. Se você tiver uma cópia anterior deste arquivo, feche o Korvanta e coloque a cópia no lugar dele.',
  'app.local_data.close': 'OK',
  'app.local_data.transfer_waits.disk_full': 'Aguardando: o disco está cheio',
  'app.local_data.transfer_waits.disk_full_detail':
    'O Korvanta não consegue salvar o progresso das suas transferências. Libere espaço no disco; elas continuarão sozinhas.',
  'app.local_data.transfer_waits.read_only': 'Aguardando: não é possível gravar na pasta de dados',
  'app.local_data.transfer_waits.read_only_detail':
    'O Korvanta não consegue salvar o progresso das suas transferências. Permita novamente a gravação na pasta de dados; elas continuarão sozinhas.',
  'app.local_data.keyring.title': 'O porta-chaves do sistema não responde',
  'app.local_data.keyring.body':
    'O Korvanta guarda a chave dos seus logins no chaveiro do sistema, e o chaveiro não a entregou: ele pode ainda estar iniciando, ou está bloqueado. O Korvanta não alterou nada, então seus logins, contas e transferências são mantidos.',
  'app.local_data.keyring.advice':
    'Desbloqueie o chaveiro (por exemplo, entrando novamente na sessão da sua área de trabalho) e depois reinicie o Korvanta.',
  'app.local_data.keyring.reset_advice':
    'Se desbloquear o chaveiro não ajudar, ou se o chaveiro não estiver mais neste computador, “Redefinir dados locais” encerra a sessão em todas as contas e exclui os dados que o Korvanta guarda neste dispositivo, e o Korvanta começa do zero; a música nos seus serviços de música fica como está.',
};
