/** The texts of the sign-in views, with their English defaults. */
export const signInMessages = {
  oauthButton: { id: 'app.authorization.oauth', defaultMessage: 'Click here to login' },
  failedAuthentication: {
    id: 'app.failed.authentication',
    defaultMessage:
      'It looks like signing in did not work.{br} Read about the common sign-in problems in our Help Center:{br} <link>Cannot sign in to a music service</link>{br} If you still cannot sign in, please contact our support at <email>{supportEmail}</email>.{br} We are sorry this happened, and we will do our best to help you.',
  },
  authorizationProblem: {
    id: 'app.musicservices.authorization.problem',
    defaultMessage: 'There were some issues authenticating your {musicService} account, please try again later.',
  },
  genericError: {
    id: 'app.errors.kvt_api.default',
    defaultMessage: 'Something went wrong. Please try again, and if the problem persists, contact {email}.',
  },
  tryAgain: { id: 'app.errors.kvt_api.try_again', defaultMessage: 'Try again' },
  validatingCredentials: { id: 'app.auth_view.validating_credentials', defaultMessage: 'Validating credentials' },
  connectingAccount: { id: 'app.auth_view.connecting_account', defaultMessage: 'Connecting your account' },
  cannotBeConnected: {
    id: 'app.auth_view.login_cannot_be_connected',
    defaultMessage: 'We could not connect your {musicService} account. Please try again.',
  },
  notConnectableYet: {
    id: 'app.auth_view.connector_not_available',
    defaultMessage: '{musicService} cannot be connected yet: this version of Korvanta does not include it. No account was stored.',
  },
  youTubeMusicInvalidConfig: {
    id: 'app.authorization.youtube-music.invalid-config-error',
    defaultMessage:
      'We could not read your YouTube Music account. Open {host} in your browser, check that you can see your library, and try again.',
  },
  lookAtSecondWindow: { id: 'app.login_window.look_at_second_window', defaultMessage: 'Look at the second window{br}and log in there.' },
  doNotCloseLoginWindow: { id: 'app.login_window.do_not_close', defaultMessage: 'Do not close the login window' },
  authenticateAgain: { id: 'app.login_window.authenticate_again', defaultMessage: 'Please try to authenticate again' },
  logInAgain: { id: 'app.login_window.log_in_again', defaultMessage: 'Log in again' },
  napsterDescription: {
    id: 'app.musicservices.napster.converter.description',
    defaultMessage:
      'Napster is no longer available for direct connection. You can use our Napster Converter tool to convert your Napster export file and import it into Korvanta.',
  },
  napsterButton: { id: 'app.musicservices.napster.converter.button', defaultMessage: 'Open Napster Converter' },
  loginFormRegion: { id: 'app.musicservices.authorization.form_label', defaultMessage: 'Music service login' },
  contactSupport: {
    id: 'app.musicservices.authorization.contact-support',
    defaultMessage: 'Could not login to {musicService}, please contact {email}',
  },
  notStoringPasswords: {
    id: 'app.musicservices.authorization.not_storing_passwords',
    defaultMessage:
      'Your username and password go straight from this app to {musicService}, once, to sign you in. Korvanta does not keep your password. We keep only the sign-in token that {musicService} sends back, so we can add songs to your account.',
  },
  username: { id: 'app.forms.login.username', defaultMessage: 'Username' },
  password: { id: 'app.forms.login.password.label', defaultMessage: 'Password' },
  loginButton: { id: 'app.forms.login.button_label', defaultMessage: 'Login' },
  usernameRequired: { id: 'app.forms.login.username.required', defaultMessage: 'Username is required' },
  passwordRequired: { id: 'app.forms.login.password.required', defaultMessage: 'Password is required' },
  notAvailableInCountry: {
    id: 'app.musicservices.authorization.not-available-in-your-country',
    defaultMessage: '{musicService} is not available in your country',
  },
  appleMusicLimitation: {
    id: 'app.importer_limitations.apple_music',
    defaultMessage: 'After transfer is completed, please restart iTunes/Music.app to see tracks in your playlist.',
  },
  pandoraLimitation: {
    id: 'app.importer_limitations.pandora',
    defaultMessage: 'To see the playlists on Pandora, you need Pandora Premium.',
  },
  signInTo: { id: 'app.authorization.sign_in_to', defaultMessage: 'Sign in to {musicService}' },
  statusCheckFailed: {
    id: 'app.authorization.status_check_failed',
    defaultMessage: 'Could not reach {musicService} to start the sign-in. Check your connection and try again.',
  },
  wrongCredentials: {
    id: 'app.authorization.wrong_credentials',
    defaultMessage: '{musicService} did not accept this username and password. Check them and try again.',
  },
};
