import type { MessageTable } from '../MessageTable.js';

/** The French messages of the background jobs' progress lines: fetching, matching, adding, clearing and moving. */
export const jobs: MessageTable = {
  'app.jobs.fetching': 'Récupération',
  'app.jobs.fetching_count': 'Récupération ({count})',
  'app.jobs.fetching_collections_title': 'Récupération de la bibliothèque de {authModelName}',
  'app.jobs.fetching_collections_subtitle': 'Collections téléchargées : {count}',
  'app.jobs.matching': 'Correspondance en cours',
  'app.jobs.adding': 'Ajout en cours',
  'app.jobs.saving': 'Enregistrement',
  'app.jobs.clearing': 'Vidage en cours',
  'app.jobs.clearing-with-progress.title': 'Vidage {current}/{total}',
  'app.jobs.clearing-with-progress.albums': 'Albums',
  'app.jobs.clearing-with-progress.artists': 'Artistes',
  'app.jobs.processing.subtitle_short': '{name} par {artist}',
  'app.jobs.processing.subtitle_extended':
    '{name} par {artist} et {tracksCount, plural, one {# autre titre} many {# d’autres titres} other {# autres titres}}…',
  'app.jobs.processing.subtitle_extended_for_artists':
    '{name} et {artistsCount, plural, one {# autre artiste} many {# d’autres artistes} other {# autres artistes}}…',
  'app.jobs.sync-executor.moving': 'Déplacement',
  'app.jobs.sync-executor.moving_tracks': 'Déplacement des titres',
  'app.jobs.waiting.title': 'En attente pour continuer avec {name}',
  'app.jobs.waiting.rate_limited': '{service} nous a demandé d’attendre. Nouvel essai à {time, time, short}',
  'app.jobs.waiting.service_failing': '{service} répond par des erreurs. Nouvel essai à {time, time, short}',
  'app.jobs.waiting.no_answer': '{service} n’a pas répondu. Nouvel essai à {time, time, short}',
};
