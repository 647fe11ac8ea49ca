/** The texts of the enrolment row of the begin-transfer dock. */
export const statsEnrolmentRowMessages = {
  title: { id: 'app.transfer_collections_picker.stats.dock.title', defaultMessage: 'Collect listening stats' },
  subtitle: { id: 'app.transfer_collections_picker.stats.dock.subtitle', defaultMessage: 'Fills your Stats tab. Off any time.' },
  review: { id: 'app.transfer_collections_picker.stats.review', defaultMessage: 'What we read' },
  enrolFailed: {
    id: 'app.transfer_collections_picker.stats.failed',
    defaultMessage: 'Your transfer started, but we could not turn on your stats. Try it from the Stats tab.',
  },
} as const;
