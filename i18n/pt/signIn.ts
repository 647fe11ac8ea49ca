import type { MessageTable } from '../MessageTable.js';

/** The Portuguese messages of the sign-in views: server-assisted sign-in, login windows, credential forms. */
export const signIn: MessageTable = {
  "app.authorization.oauth": "Clique aqui para entrar",
  "app.failed.authentication": "Parece que o início de sessão não funcionou.{br} Leia sobre os problemas de início de sessão mais comuns na nossa Central de ajuda:{br} <link>Não consigo entrar num serviço de música</link>{br} Se ainda não conseguir entrar, contacte o nosso suporte em <email>{supportEmail}</email>.{br} Lamentamos o sucedido e faremos o possível para ajudar.",
  "app.musicservices.authorization.problem": "Houve problemas ao autenticar a sua conta {musicService}; tente novamente mais tarde.",
  "app.auth_view.login_cannot_be_connected": "Não conseguimos ligar a sua conta {musicService}. Tente novamente.",
  "app.auth_view.connector_not_available": "Ainda não é possível ligar {musicService}: esta versão do Korvanta não o inclui. Nenhuma conta foi guardada.",
  "app.authorization.youtube-music.invalid-config-error": "Não conseguimos ler a sua conta do YouTube Music. Abra {host} no navegador, confirme que vê a sua biblioteca e tente novamente.",
  "app.login_window.look_at_second_window": "Olhe para a segunda janela{br}e entre lá.",
  "app.login_window.do_not_close": "Não feche a janela de início de sessão",
  "app.login_window.authenticate_again": "Tente autenticar-se novamente",
  "app.login_window.log_in_again": "Entrar novamente",
  "app.musicservices.napster.converter.description": "O Napster já não está disponível para ligação direta. Pode usar a nossa ferramenta Napster Converter para converter o seu ficheiro de exportação do Napster e importá-lo para o Korvanta.",
  "app.musicservices.napster.converter.button": "Abrir o Napster Converter",
  "app.musicservices.authorization.form_label": "Início de sessão no serviço de música",
  "app.musicservices.authorization.contact-support": "Não foi possível entrar em {musicService}; contacte {email}",
  "app.musicservices.authorization.not_storing_passwords": "O seu nome de utilizador e a sua palavra-passe vão diretamente desta aplicação para {musicService}, uma única vez, para iniciar sessão. O Korvanta não guarda a sua palavra-passe. Guardamos apenas o token de sessão que {musicService} devolve, para podermos adicionar músicas à sua conta.",
  "app.forms.login.username": "Nome de utilizador",
  "app.forms.login.password.label": "Palavra-passe",
  "app.forms.login.button_label": "Entrar",
  "app.forms.login.username.required": "O nome de utilizador é obrigatório",
  "app.forms.login.password.required": "A palavra-passe é obrigatória",
  "app.musicservices.authorization.not-available-in-your-country": "{musicService} não está disponível no seu país",
  "app.importer_limitations.apple_music": "Depois de concluída a transferência, reinicie o iTunes/Music.app para ver as faixas na sua playlist.",
  "app.importer_limitations.pandora": "Para ver as playlists no Pandora, precisa do Pandora Premium.",
};
