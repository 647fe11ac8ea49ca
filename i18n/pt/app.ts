import type { MessageTable } from '../MessageTable.js';

/** The Portuguese messages of the application frame: loading, errors, crash screen, toasts. */
export const app: MessageTable = {
  'app.sheet.sort_and_filter.show_transfers':
    'Mostrar {count, plural, one {# transferência} many {# de transferências} other {# transferências}}',
  'app.initializing': 'Iniciando o app',
  'app.loading.db': 'Carregando o banco de dados',
  'app.loading.migration-to-cloud': 'Atualizando o banco de dados',
  'app.loading.initial_sync': 'Sincronizando com a KVT Cloud',
  'app.server_error.update': 'Atualizar',
  'app.kvt.import.moving.title': 'Movendo seus dados para sua conta',
  'app.kvt.import.moving.subtitle': 'Isso leva alguns minutos. Você pode manter o app aberto.',
  'app.errors.kvt_api.try_again': 'Tentar novamente',
  'app.errors.server_down.title': 'Nosso servidor está inacessível',
  'app.errors.server_down.description': 'Sua conexão funciona, mas o Korvanta não responde. Tente novamente em instantes.',
  'app.errors.offline.title': 'Você está offline',
  'app.errors.offline.description': 'O aplicativo não consegue acessar o Korvanta. Verifique sua conexão e tente novamente.',
  'app.errors.something_went_wrong': 'Algo deu errado',
  'app.errors.kvt_api.default': 'Algo deu errado. Tente novamente e, se o problema continuar, entre em contato com {email}.',
  'app.error_boundary.crash.title': 'Desculpe — o aplicativo precisou parar.',
  'app.error_boundary.crash.lead':
    'A culpa é nossa, não sua. O Korvanta encontrou algo de que não conseguiu se recuperar e fechou a tela em que você estava para manter sua biblioteca segura.',
  'app.error_boundary.crash.footnote':
    'Contar os últimos passos que você deu nos ajuda a corrigir isso muito mais rápido — leva uns trinta segundos e é totalmente opcional. Você também pode escrever para {email} e citar o ID do problema.',
  'app.error_boundary.crash.means_label': 'O que isso significa',
  'app.error_boundary.crash.means_saved': 'Suas playlists e transferências estão salvas — nada foi perdido.',
  'app.error_boundary.crash.means_resume': 'A transferência em andamento continuará de onde parou.',
  'app.error_boundary.crash.means_report': 'Um relatório de diagnóstico já está a caminho da nossa equipe.',
  'app.error_boundary.crash.issue_id': 'ID do problema',
  'app.error_boundary.crash.copy_issue_id': 'Copiar ID do problema',
  'app.error_boundary.crash.restart': 'Reiniciar o Korvanta',
  'app.error_boundary.crash.tell_us': 'Conte-nos o que aconteceu',
  'app.error_boundary.crash.thanks_title': 'Obrigado — isso ajuda muito.',
  'app.error_boundary.crash.thanks_body':
    'Envie suas anotações e nós as anexaremos ao problema {issueId}. Entraremos em contato por e-mail se precisarmos de mais.',
  'app.error_boundary.crash.reset': 'Ainda com problema? Redefinir dados locais',
  'app.error_boundary.clear_modal_info': 'Todos os dados locais serão apagados, mas seus dados dos serviços de música NÃO serão excluídos.',
  'app.modals.unlink_account.close': 'Fechar',
  'app.modals.unlink_account.sure': 'Tem certeza?',
  'app.modals.clear_app_state.cta': 'Limpar estado do app',
  'app.buttons.copy_link': 'Copiar link',
  'app.buttons.open': 'Abrir',
  'app.share.published.copied': 'Copiado',
  'app.toasts.close': 'Fechar',
};
