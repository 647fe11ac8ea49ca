/** The names of the read steps and of an account's read state on the processing screen. */
export const statsProgressMessages = {
  stepPlaylists: { id: 'app.stats.step.playlists', defaultMessage: 'Playlists' },
  stepLiked: { id: 'app.stats.step.liked', defaultMessage: 'Liked songs' },
  stepAlbums: { id: 'app.stats.step.albums', defaultMessage: 'Albums' },
  stepArtists: { id: 'app.stats.step.artists', defaultMessage: 'Followed artists' },
  stepHistory: { id: 'app.stats.step.history', defaultMessage: 'Listening history' },
  stepMatching: { id: 'app.stats.step.matching', defaultMessage: 'Matching artists' },
  stateDone: { id: 'app.stats.account.state.done', defaultMessage: 'Done' },
  stateNeedsReauth: { id: 'app.stats.account.state.needs_reauth', defaultMessage: 'Needs reconnecting' },
  stateError: { id: 'app.stats.account.state.error', defaultMessage: 'Could not be read' },
  stateReading: { id: 'app.stats.account.state.reading', defaultMessage: 'Reading {step}…' },
  stateWaiting: { id: 'app.stats.account.state.waiting', defaultMessage: 'Waiting its turn…' },
} as const;
