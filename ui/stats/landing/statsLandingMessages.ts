/** The texts of the statistics landing and its sample. */
export const statsLandingMessages = {
  badge: { id: 'app.stats.invite.badge', defaultMessage: 'KVT Stats' },
  titleLead: { id: 'app.stats.invite.title_lead', defaultMessage: 'Your music,' },
  titleAccent: { id: 'app.stats.invite.title_accent', defaultMessage: 'in numbers' },
  description: {
    id: 'app.stats.invite.description',
    defaultMessage: "Connect an account and we'll build your top charts, streaks and listening clock — updated automatically.",
  },
  topTitle: { id: 'app.stats.invite.top.title', defaultMessage: 'Top tracks, artists & albums' },
  topBody: { id: 'app.stats.invite.top.body', defaultMessage: 'Ranked across every service you connect.' },
  clockTitle: { id: 'app.stats.invite.clock.title', defaultMessage: 'Your listening clock' },
  clockBody: { id: 'app.stats.invite.clock.body', defaultMessage: 'See the hours and days you actually listen.' },
  shareTitle: { id: 'app.stats.invite.share.title', defaultMessage: 'A share page, if you want one' },
  shareBody: { id: 'app.stats.invite.share.body', defaultMessage: "Private by default — you choose what's public." },
  privacy: {
    id: 'app.stats.invite.privacy',
    defaultMessage: 'We never read audio or passwords, and nothing is public until you publish a page.',
  },
  setUp: { id: 'app.stats.invite.set_up', defaultMessage: 'Set up my stats' },
  howItWorks: { id: 'app.stats.invite.how_it_works', defaultMessage: 'How it works' },
  sampleMinutes: { id: 'app.stats.invite.sample.minutes', defaultMessage: 'Minutes' },
  sampleTopGenre: { id: 'app.stats.invite.sample.top_genre', defaultMessage: 'Top genre' },
  sampleGenre: { id: 'app.stats.invite.sample.genre', defaultMessage: 'Indie' },
  sampleTopAlbums: { id: 'app.stats.invite.sample.top_albums', defaultMessage: 'Top albums' },
  sampleClock: { id: 'app.stats.invite.sample.clock', defaultMessage: 'Listening clock' },
  sampleTag: { id: 'app.stats.invite.sample.tag', defaultMessage: 'Sample' },
  sampleCaption: { id: 'app.stats.invite.sample.caption', defaultMessage: 'This is what your Stats tab looks like' },
};
