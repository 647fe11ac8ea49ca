import type { MessageTable } from '../MessageTable.js';

/** The English messages of the sign-in views: server-assisted sign-in, login windows, credential forms. */
export const signIn: MessageTable = {
  'app.authorization.oauth': 'Click here to login',
  'app.failed.authentication':
    'It looks like signing in did not work.{br} Read about the common sign-in problems in our Help Center:{br} <link>Cannot sign in to a music service</link>{br} If you still cannot sign in, please contact our support at <email>{supportEmail}</email>.{br} We are sorry this happened, and we will do our best to help you.',
  'app.musicservices.authorization.problem': 'There were some issues authenticating your {musicService} account, please try again later.',
  'app.auth_view.login_cannot_be_connected': 'We could not connect your {musicService} account. Please try again.',
  'app.auth_view.connector_not_available':
    '{musicService} cannot be connected yet: this version of Korvanta does not include it. No account was stored.',
  'app.authorization.youtube-music.invalid-config-error':
    'We could not read your YouTube Music account. Open {host} in your browser, check that you can see your library, and try again.',
  'app.login_window.look_at_second_window': 'Look at the second window{br}and log in there.',
  'app.login_window.do_not_close': 'Do not close the login window',
  'app.login_window.authenticate_again': 'Please try to authenticate again',
  'app.login_window.log_in_again': 'Log in again',
  'app.musicservices.napster.converter.description':
    'Napster is no longer available for direct connection. You can use our Napster Converter tool to convert your Napster export file and import it into Korvanta.',
  'app.musicservices.napster.converter.button': 'Open Napster Converter',
  'app.musicservices.authorization.form_label': 'Music service login',
  'app.musicservices.authorization.contact-support': 'Could not login to {musicService}, please contact {email}',
  'app.musicservices.authorization.not_storing_passwords':
    'Your username and password go straight from this app to {musicService}, once, to sign you in. Korvanta does not keep your password. We keep only the sign-in token that {musicService} sends back, so we can add songs to your account.',
  'app.forms.login.username': 'Username',
  'app.forms.login.password.label': 'Password',
  'app.forms.login.button_label': 'Login',
  'app.forms.login.username.required': 'Username is required',
  'app.forms.login.password.required': 'Password is required',
  'app.musicservices.authorization.not-available-in-your-country': '{musicService} is not available in your country',
  'app.importer_limitations.apple_music': 'After transfer is completed, please restart iTunes/Music.app to see tracks in your playlist.',
  'app.importer_limitations.pandora': 'To see the playlists on Pandora, you need Pandora Premium.',
};
