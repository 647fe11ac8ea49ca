import type { MessageTable } from '../MessageTable.js';

/** The Portuguese messages of the server-path collections picker and of creating transfers on the server. */
export const serverTransfers: MessageTable = {
  'app.transfer_collections_picker.reading.title': 'Lendo sua biblioteca…',
  'app.transfer_collections_picker.reading.description': 'A lista é atualizada enquanto lemos. Você já pode escolher playlists.',
  'app.transfer_collections_picker.library_capped.title': 'Esta não é a sua biblioteca inteira',
  'app.transfer_collections_picker.library_capped.description':
    'Sua biblioteca é tão grande que paramos de lê-la no meio do caminho. O que falta pode ser movido numa segunda transferência.',
  'app.transfer_collections_picker.page_cap.title': 'Mostrando a primeira parte da sua biblioteca',
  'app.transfer_collections_picker.page_cap.description': 'Procure uma playlist pelo nome para encontrar uma que não está nesta lista.',
  'app.transfer_collections_picker.selection_full.title':
    '{limit, plural, one {É # playlist} many {São # de playlists} other {São # playlists}} — o máximo que uma transferência comporta',
  'app.transfer_collections_picker.selection_full.description': 'Comece estas agora e o resto logo em seguida.',
  'app.transfer_collections_picker.refresh_throttled.title': 'Atualizado há pouco',
  'app.transfer_collections_picker.refresh_throttled.description': 'Esta lista não ficará mais atual no próximo minuto.',
  'app.transfer_collections_picker.refresh_failed.title': 'Não conseguimos ler sua biblioteca novamente',
  'app.transfer_collections_picker.refresh_failed.description': 'Esta lista mostra o que lemos da última vez.',
  'app.transfer_creation.error.title': 'Não conseguimos iniciar esta transferência',
  'app.transfer_creation.error.sign_in_again': 'Entrar novamente',
  'app.transfer_creation.error.already_running': 'Já existe uma transferência desta playlist para essa conta em andamento.',
  'app.transfer_creation.error.source_library_fetching': 'Ainda estamos lendo sua biblioteca de origem. Tente de novo em instantes.',
  'app.transfer_creation.error.target_library_fetching': 'Ainda estamos lendo sua biblioteca de destino. Tente de novo em instantes.',
  'app.transfer_creation.error.session_expired': 'Seu acesso expirou. Entre novamente.',
  'app.transfer_creation.error.forbidden': 'Você não pode transferir desta conta. Entre novamente com a conta certa.',
  'app.transfer_creation.error.source_needs_reauth': 'Conecte sua conta de origem novamente para iniciar esta transferência.',
  'app.transfer_creation.error.target_needs_reauth': 'Conecte sua conta de destino novamente para iniciar esta transferência.',
  'app.transfer_creation.error.unsupported_account': 'Este serviço não pode mais ser usado para transferências.',
  'app.transfer_creation.error.same_account':
    'Escolha duas contas diferentes. Uma transferência não pode começar e terminar no mesmo lugar.',
  'app.transfer_creation.error.too_many_connections':
    'Você pode mover até {limit, plural, one {# playlist} many {# de playlists} other {# playlists}} de uma vez. Tire algumas da lista e inicie o resto depois.',
  'app.transfer_creation.error.missing_collections': 'Uma das playlists escolhidas não existe mais. Atualize a lista e escolha novamente.',
  'app.transfer_creation.error.unknown': 'Não conseguimos iniciar esta transferência. Tente novamente.',
};
