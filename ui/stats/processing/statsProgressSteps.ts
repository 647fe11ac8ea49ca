/** The order in which the server reads an account, and in which its steps are shown. */
export const statsProgressSteps = ['playlists', 'liked', 'albums', 'artists', 'history', 'matching'] as const;

export type StatsProgressStep = (typeof statsProgressSteps)[number];
