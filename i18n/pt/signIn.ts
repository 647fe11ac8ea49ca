import type { MessageTable } from '../MessageTable.js';

/** The Portuguese messages of the sign-in views: server-assisted sign-in, login windows, credential forms. */
export const signIn: MessageTable = {
  'app.authorization.oauth': 'Clique aqui para entrar',
  'app.failed.authentication':
    'Parece que o login não funcionou.{br} Leia sobre os problemas de login mais comuns na nossa Central de ajuda:{br} <link>Não consigo entrar em um serviço de música</link>{br} Se ainda não conseguir entrar, entre em contato com nosso suporte em <email>{supportEmail}</email>.{br} Sentimos muito pelo ocorrido e faremos o possível para ajudar.',
  'app.musicservices.authorization.problem': 'Houve problemas ao autenticar sua conta {musicService}; tente novamente mais tarde.',
  'app.auth_view.login_cannot_be_connected': 'Não conseguimos conectar sua conta {musicService}. Tente novamente.',
  'app.auth_view.connector_not_available':
    'Ainda não é possível conectar {musicService}: esta versão do Korvanta não o inclui. Nenhuma conta foi salva.',
  'app.authorization.youtube-music.invalid-config-error':
    'Não conseguimos ler sua conta do YouTube Music. Abra {host} no navegador, confirme que você vê sua biblioteca e tente novamente.',
  'app.login_window.look_at_second_window': 'Olhe para a segunda janela{br}e entre lá.',
  'app.login_window.do_not_close': 'Não feche a janela de login',
  'app.login_window.authenticate_again': 'Tente se autenticar novamente',
  'app.login_window.log_in_again': 'Entrar novamente',
  'app.musicservices.napster.converter.description':
    'O Napster não está mais disponível para conexão direta. Você pode usar nossa ferramenta Napster Converter para converter seu arquivo de exportação do Napster e importá-lo para o Korvanta.',
  'app.musicservices.napster.converter.button': 'Abrir o Napster Converter',
  'app.musicservices.authorization.form_label': 'Login no serviço de música',
  'app.musicservices.authorization.contact-support': 'Não foi possível entrar em {musicService}; entre em contato com {email}',
  'app.musicservices.authorization.not_storing_passwords':
    'Seu nome de usuário e sua senha vão diretamente deste app para {musicService}, uma única vez, para entrar. O Korvanta não guarda sua senha. Guardamos apenas o token de sessão que {musicService} devolve, para podermos adicionar músicas à sua conta.',
  'app.forms.login.username': 'Nome de usuário',
  'app.forms.login.password.label': 'Senha',
  'app.forms.login.button_label': 'Entrar',
  'app.forms.login.username.required': 'O nome de usuário é obrigatório',
  'app.forms.login.password.required': 'A senha é obrigatória',
  'app.musicservices.authorization.not-available-in-your-country': '{musicService} não está disponível no seu país',
  'app.importer_limitations.apple_music':
    'Depois de concluída a transferência, reinicie o iTunes/Music.app para ver as faixas na sua playlist.',
  'app.importer_limitations.pandora': 'Para ver as playlists no Pandora, você precisa do Pandora Premium.',
};
