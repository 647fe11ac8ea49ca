/**
 * The request of the main window that the main process closes the background-worker window and
 * starts no other one until the program restarts, so that the worker holds no database file
 * while the main window deletes the local data. Answers true once the worker window is gone.
 */
export const closeWorkerChannel = 'close-background-worker';
