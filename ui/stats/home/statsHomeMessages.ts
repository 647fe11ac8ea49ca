/** The texts of the statistics home's state views and of its failure notices. */
export const statsHomeMessages = {
  noProfileTitle: { id: 'app.stats.state.no_profile.title', defaultMessage: 'Stats are off' },
  noProfileDescription: {
    id: 'app.stats.state.no_profile.description',
    defaultMessage:
      'Turn on stats to see your top tracks, listening clock and library breakdown. Nothing is shared until you publish a page.',
  },
  noProfileAction: { id: 'app.stats.state.no_profile.action', defaultMessage: 'Set up stats' },
  processingTitle: { id: 'app.stats.state.processing.title', defaultMessage: 'Building your stats' },
  processingDescription: {
    id: 'app.stats.state.processing.description',
    defaultMessage: 'This usually takes 2 to 4 minutes. You can leave the app.',
  },
  processingAction: { id: 'app.stats.state.processing.action', defaultMessage: 'See progress' },
  needsReauthTitle: { id: 'app.stats.state.needs_reauth.title', defaultMessage: '{service} connection expired' },
  needsReauthDescription: {
    id: 'app.stats.state.needs_reauth.description',
    defaultMessage: 'We could not read your library. Reconnect the account and we will pick up where we left off.',
  },
  needsReauthAction: { id: 'app.stats.state.needs_reauth.action', defaultMessage: 'Reconnect {service}' },
  errorTitle: { id: 'app.stats.state.error.title', defaultMessage: 'We could not load your stats' },
  errorDescription: { id: 'app.stats.state.error.description', defaultMessage: 'Check your connection and try again. Your data is safe.' },
  errorAction: { id: 'app.stats.state.error.action', defaultMessage: 'Try again' },
  noHistoryTitle: { id: 'app.stats.state.no_history.title', defaultMessage: 'Listening history is off' },
  noHistoryDescription: {
    id: 'app.stats.state.no_history.description',
    defaultMessage: 'Turn on listening history to see plays, streaks and your clock. Library stats stay on.',
  },
  noHistoryAction: { id: 'app.stats.state.no_history.action', defaultMessage: 'Open settings' },
  tooShortTitle: { id: 'app.stats.state.too_short.title', defaultMessage: 'Not enough history' },
  tooShortDescription: {
    id: 'app.stats.state.too_short.description',
    defaultMessage: 'Streaks, clocks and movers unlock after 14 days of listening.',
  },
  tooShortAction: { id: 'app.stats.state.too_short.action', defaultMessage: 'See library stats instead' },
  noDataTitle: { id: 'app.stats.state.no_data.title', defaultMessage: 'Nothing to show yet' },
  noDataDescription: {
    id: 'app.stats.state.no_data.description',
    defaultMessage: 'We read your library but found no plays in this range. Keep listening — the first numbers show up after a day.',
  },
  noDataAction: { id: 'app.stats.state.no_data.action', defaultMessage: 'Change range' },
  unsupportedTitle: { id: 'app.stats.state.unsupported.title', defaultMessage: '{service} cannot share stats' },
  unsupportedDescription: {
    id: 'app.stats.state.unsupported.description',
    defaultMessage: 'Its API exposes no plays and no history. Your other services are still included.',
  },
  unsupportedAction: { id: 'app.stats.state.unsupported.action', defaultMessage: 'Manage accounts' },
};
