/**
 * Where the user's data live for this run: on the product "server", in the "device" database, or
 * "importing" from the server into the device database. The main window decides it at start-up
 * and tells the main process and the worker window.
 */
export type DataPath = 'device' | 'server' | 'importing';
