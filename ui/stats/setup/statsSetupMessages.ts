/** The texts of the statistics set-up, consent and processing screens. */
export const statsSetupMessages = {
  stepLabel: { id: 'app.stats.setup.step', defaultMessage: 'Step {current} of {total}' },
  accountsTitleEmpty: { id: 'app.stats.setup.accounts.title_empty', defaultMessage: 'Connect your first account' },
  accountsTitlePick: { id: 'app.stats.setup.accounts.title_pick', defaultMessage: 'Which accounts count?' },
  accountsSubtitleEmpty: {
    id: 'app.stats.setup.accounts.subtitle_empty',
    defaultMessage: 'Pick a service to sign in with. Your stats build from the accounts you connect here.',
  },
  accountsSubtitlePick: {
    id: 'app.stats.setup.accounts.subtitle_pick',
    defaultMessage: 'We merge these into one set of stats. Add more any time.',
  },
  chooseService: { id: 'app.stats.setup.accounts.choose_service', defaultMessage: 'Choose a service' },
  addAnotherService: { id: 'app.stats.setup.accounts.add_another', defaultMessage: 'Add another' },
  connectService: { id: 'app.stats.setup.accounts.connect_service', defaultMessage: 'Connect' },
  connectServiceLabel: { id: 'app.stats.setup.accounts.connect_service_label', defaultMessage: 'Connect {service}' },
  readOnlyNote: {
    id: 'app.stats.setup.accounts.read_only_note',
    defaultMessage: 'Read-only access. Disconnect an account and its numbers leave your stats.',
  },
  connectFirstHint: { id: 'app.stats.setup.accounts.connect_first_hint', defaultMessage: 'Connect at least one account to continue' },
  selectOneHint: { id: 'app.stats.setup.accounts.select_one_hint', defaultMessage: 'Select at least one account' },
  unsupportedAction: { id: 'app.stats.setup.accounts.connect', defaultMessage: 'Connect' },
  unsupportedToast: {
    id: 'app.stats.setup.accounts.unsupported_toast',
    defaultMessage: '{service} cannot share stats yet. We will tell you when it can.',
  },
  continueAction: { id: 'app.stats.setup.continue', defaultMessage: 'Continue' },
  buildAction: { id: 'app.stats.setup.build', defaultMessage: '{count, plural, one {Build my stats} other {Build my stats · # accounts}}' },
  consentTitle: { id: 'app.stats.setup.consent.title', defaultMessage: 'Before we crunch your data' },
  consentAgree: { id: 'app.stats.setup.consent.agree', defaultMessage: 'Agree & build my stats' },
  consentReadRowTitle: { id: 'app.stats.setup.consent.read.title', defaultMessage: 'What we read' },
  consentReadRowBody: {
    id: 'app.stats.setup.consent.read.body',
    defaultMessage: 'Playlists, liked songs, albums and — if you opt in — your play history from the services you connect.',
  },
  consentStoreRowTitle: { id: 'app.stats.setup.consent.store.title', defaultMessage: 'What we store' },
  consentStoreRowBody: {
    id: 'app.stats.setup.consent.store.body',
    defaultMessage: 'Aggregated counts and timestamps. Never audio, never your service password.',
  },
  consentWhereRowTitle: { id: 'app.stats.setup.consent.where.title', defaultMessage: 'Where it lives' },
  consentWhereRowBody: {
    id: 'app.stats.setup.consent.where.body',
    defaultMessage: 'EU servers. Your public page shows only the sections you allow.',
  },
  consentHowLongRowTitle: { id: 'app.stats.setup.consent.how_long.title', defaultMessage: 'How long' },
  consentHowLongRowBody: {
    id: 'app.stats.setup.consent.how_long.body',
    defaultMessage: 'Raw history for 24 months, aggregates until you delete them.',
  },
  consentControlsRowTitle: { id: 'app.stats.setup.consent.controls.title', defaultMessage: 'Your controls' },
  consentControlsRowBody: {
    id: 'app.stats.setup.consent.controls.body',
    defaultMessage: 'Turn history off, hide sections, make the page private, or delete everything — any time.',
  },
  setupFailed: { id: 'app.stats.setup.failed', defaultMessage: 'We could not start your stats. Please try again.' },
  processingTitle: { id: 'app.stats.setup.processing.title', defaultMessage: 'Building your stats' },
  processingSubtitle: {
    id: 'app.stats.setup.processing.subtitle',
    defaultMessage: 'Each service is read in turn. This can take several minutes — you can leave the app.',
  },
  processingRead: {
    id: 'app.stats.setup.processing.read',
    defaultMessage: '{read} of {totalCount, plural, one {{total} track read} other {{total} tracks read}}',
  },
  processingReadUnknownTotal: {
    id: 'app.stats.setup.processing.read_unknown_total',
    defaultMessage: '{readCount, plural, one {{read} track read} other {{read} tracks read}}',
  },
  processingPartialTitle: { id: 'app.stats.setup.processing.partial.title', defaultMessage: 'Some history is missing' },
  processingPartialDescription: {
    id: 'app.stats.setup.processing.partial.description',
    defaultMessage: 'A service returned only part of your history, so older months may look empty.',
  },
  processingShowPartial: { id: 'app.stats.setup.processing.show_partial', defaultMessage: 'Show partial stats now' },
  processingAccountFallback: { id: 'app.stats.setup.processing.account_fallback', defaultMessage: 'Music service' },
} as const;
