import type { MessageTable } from '../MessageTable.js';

/** The Spanish messages of the sign-in views: server-assisted sign-in, login windows, credential forms. */
export const signIn: MessageTable = {
  'app.authorization.oauth': 'Haz clic aquí para iniciar sesión',
  'app.failed.authentication':
    'Parece que el inicio de sesión no ha funcionado.{br} Lee sobre los problemas de inicio de sesión más comunes en nuestro Centro de ayuda:{br} <link>No puedo iniciar sesión en un servicio de música</link>{br} Si sigues sin poder iniciar sesión, contacta con nuestro soporte en <email>{supportEmail}</email>.{br} Sentimos lo ocurrido y haremos todo lo posible por ayudarte.',
  'app.musicservices.authorization.problem': 'Hubo problemas al autenticar tu cuenta de {musicService}; inténtalo de nuevo más tarde.',
  'app.auth_view.login_cannot_be_connected': 'No pudimos conectar tu cuenta de {musicService}. Inténtalo de nuevo.',
  'app.auth_view.connector_not_available':
    'Todavía no se puede conectar {musicService}: esta versión de Korvanta no lo incluye. No se ha guardado ninguna cuenta.',
  'app.authorization.youtube-music.invalid-config-error':
    'No pudimos leer tu cuenta de YouTube Music. Abre {host} en tu navegador, comprueba que ves tu biblioteca e inténtalo de nuevo.',
  'app.login_window.look_at_second_window': 'Mira la segunda ventana{br}e inicia sesión allí.',
  'app.login_window.do_not_close': 'No cierres la ventana de inicio de sesión',
  'app.login_window.authenticate_again': 'Intenta autenticarte de nuevo',
  'app.login_window.log_in_again': 'Volver a iniciar sesión',
  'app.musicservices.napster.converter.description':
    'Napster ya no está disponible para la conexión directa. Puedes usar nuestra herramienta Napster Converter para convertir tu archivo de exportación de Napster e importarlo en Korvanta.',
  'app.musicservices.napster.converter.button': 'Abrir Napster Converter',
  'app.musicservices.authorization.form_label': 'Inicio de sesión del servicio de música',
  'app.musicservices.authorization.contact-support': 'No se pudo iniciar sesión en {musicService}; contacta con {email}',
  'app.musicservices.authorization.not_storing_passwords':
    'Tu nombre de usuario y tu contraseña van directamente de esta aplicación a {musicService}, una sola vez, para iniciar sesión. Korvanta no guarda tu contraseña. Solo guardamos el token de inicio de sesión que {musicService} devuelve, para poder añadir canciones a tu cuenta.',
  'app.forms.login.username': 'Nombre de usuario',
  'app.forms.login.password.label': 'Contraseña',
  'app.forms.login.button_label': 'Iniciar sesión',
  'app.forms.login.username.required': 'El nombre de usuario es obligatorio',
  'app.forms.login.password.required': 'La contraseña es obligatoria',
  'app.musicservices.authorization.not-available-in-your-country': '{musicService} no está disponible en tu país',
  'app.importer_limitations.apple_music':
    'Cuando termine la transferencia, reinicia iTunes/Music.app para ver las canciones en tu playlist.',
  'app.importer_limitations.pandora': 'Para ver las playlists en Pandora necesitas Pandora Premium.',
};
