import type { MessageTable } from '../MessageTable.js';

/** The Portuguese messages of the window frame: side rail, activity pills, update and offline notices, notification card. */
export const frame: MessageTable = {
  'app.tab.transfer': 'Transferir',
  'app.tab.stats': 'Estatísticas',
  'app.tab.profile': 'Perfil',
  'app.side_rail.brand': 'Início do Korvanta',
  'app.side_rail.back': 'Voltar',
  'app.activity.collapse': 'Ocultar atividade',
  'app.update_toast.available.title': 'Atualização disponível',
  'app.update_toast.available.description': 'A versão {nextVersion} está pronta para transferir.',
  'app.update_toast.download': 'Transferir',
  'app.update_toast.downloading.title': 'A transferir a atualização...',
  'app.update_toast.downloading.description': '{percent}% concluído',
  'app.update_toast.downloaded.title': 'Atualização pronta',
  'app.update_toast.downloaded.description': 'Reinicie para aplicar a atualização.',
  'app.update_toast.install': 'Instalar e reiniciar',
  'app.update_toast.install_failed.title': 'Atualização não instalada',
  'app.update_toast.install_failed.description': 'Não foi possível instalar a atualização aqui. A versão atual continua a funcionar.',
  'app.notifications.connection.offline': 'Sem ligação à internet',
  'app.notifications.connection.offline_server': 'Não é possível ligar à Korvanta Cloud',
  'app.notifications.card.title': 'Receba um aviso quando uma transferência terminar',
  'app.notifications.tap_here': 'Toque aqui para ativar as notificações.',
  'app.notifications.cta_enable': 'Ativar',
};
