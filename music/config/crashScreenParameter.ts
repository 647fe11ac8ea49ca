/**
 * The page query parameter with which the main process loads the main window's page to show
 * only the crash screen: after the window's process ended more often than it is started again.
 * Its value names why ("process-ended").
 */
export const crashScreenParameter = 'crashScreen';
