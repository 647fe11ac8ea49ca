/** The application's name: the main process's, and the name of its per-user data folder. */
export const applicationName = 'Korvanta';
