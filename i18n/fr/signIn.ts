import type { MessageTable } from '../MessageTable.js';

/** The French messages of the sign-in views: server-assisted sign-in, login windows, credential forms. */
export const signIn: MessageTable = {
  'app.authorization.oauth': 'Cliquez ici pour vous connecter',
  'app.failed.authentication':
    'On dirait que la connexion n’a pas fonctionné.{br} Consultez les problèmes de connexion courants dans notre centre d’aide :{br} <link>Impossible de se connecter à un service de musique</link>{br} Si vous ne parvenez toujours pas à vous connecter, contactez notre support à <email>{supportEmail}</email>.{br} Nous sommes désolés et ferons de notre mieux pour vous aider.',
  'app.musicservices.authorization.problem':
    'L’authentification de votre compte {musicService} a rencontré des problèmes, veuillez réessayer plus tard.',
  'app.auth_view.login_cannot_be_connected': 'Nous n’avons pas pu connecter votre compte {musicService}. Veuillez réessayer.',
  'app.auth_view.connector_not_available':
    '{musicService} ne peut pas encore être connecté : cette version de Korvanta ne l’inclut pas. Aucun compte n’a été enregistré.',
  'app.authorization.youtube-music.invalid-config-error':
    'Nous n’avons pas pu lire votre compte YouTube Music. Ouvrez {host} dans votre navigateur, vérifiez que vous voyez votre bibliothèque, puis réessayez.',
  'app.login_window.look_at_second_window': 'Regardez la deuxième fenêtre{br}et connectez-vous là-bas.',
  'app.login_window.do_not_close': 'Ne fermez pas la fenêtre de connexion',
  'app.login_window.authenticate_again': 'Veuillez réessayer de vous authentifier',
  'app.login_window.log_in_again': 'Se reconnecter',
  'app.musicservices.napster.converter.description':
    'Napster n’est plus disponible en connexion directe. Vous pouvez utiliser notre outil Napster Converter pour convertir votre fichier d’export Napster et l’importer dans Korvanta.',
  'app.musicservices.napster.converter.button': 'Ouvrir Napster Converter',
  'app.musicservices.authorization.form_label': 'Connexion au service de musique',
  'app.musicservices.authorization.contact-support': 'Connexion à {musicService} impossible, veuillez contacter {email}',
  'app.musicservices.authorization.not_storing_passwords':
    'Votre nom d’utilisateur et votre mot de passe vont directement de cette application à {musicService}, une seule fois, pour vous connecter. Korvanta ne conserve pas votre mot de passe. Nous gardons seulement le jeton de connexion que {musicService} renvoie, afin d’ajouter des titres à votre compte.',
  'app.forms.login.username': 'Nom d’utilisateur',
  'app.forms.login.password.label': 'Mot de passe',
  'app.forms.login.button_label': 'Se connecter',
  'app.forms.login.username.required': 'Le nom d’utilisateur est obligatoire',
  'app.forms.login.password.required': 'Le mot de passe est obligatoire',
  'app.musicservices.authorization.not-available-in-your-country': '{musicService} n’est pas disponible dans votre pays',
  'app.importer_limitations.apple_music':
    'Une fois le transfert terminé, redémarrez iTunes/Music.app pour voir les titres dans votre playlist.',
  'app.importer_limitations.pandora': 'Pour voir les playlists sur Pandora, vous avez besoin de Pandora Premium.',
};
