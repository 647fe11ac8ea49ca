/** The texts the chart kit itself shows. */
export const statsKitMessages = {
  share: { id: 'app.stats.section.share', defaultMessage: 'Share this' },
  deltaNew: { id: 'app.stats.delta.new', defaultMessage: 'New' },
  unitPlays: { id: 'app.stats.unit.plays', defaultMessage: 'plays' },
  nowPlaying: { id: 'app.stats.overview.now_playing', defaultMessage: 'Playing now' },
  nowPlayingCount: {
    id: 'app.stats.overview.now_playing_count',
    defaultMessage: '{count, plural, one {# play} other {# plays}} this week',
  },
};
