/**
 * What the database layer needs of the product server's client and of the window's error report,
 * declared here so that the database does not depend on the server clients: the window's entry
 * installs the link once, before anything loads the store or opens the database.
 */
import type { RealmJWTExchange } from '../../music/utils/RealmJWTExchange.js';
import { createLogger } from '../../platform/log/logger.js';

const log = createLogger('database-link');

/** The product server's calls about the device database. */
export interface DatabaseTokenSource {
  /** The device the requests are sent for; the boot sets it once it knows the device id. */
  deviceId: string | undefined;
  /** Exchanges the device id for the database token. */
  exchangeJWT(deviceId: string): Promise<RealmJWTExchange>;
  /** Tells the server the device finished moving its database. */
  finishRealmMigrations(deviceId: string): Promise<void>;
}

export interface DatabaseServerLink {
  /** The window's token source (one client for the window's life). */
  tokenSource(): DatabaseTokenSource;
  /** The window's one report for unexpected errors. */
  reportError(error: unknown): void;
}

/** The window's link (a process-wide holder). */
const holder: { link?: DatabaseServerLink } = {};

/** Installs the window's link; the window's entry does it once, before the boot. */
export function installDatabaseServerLink(link: DatabaseServerLink): void {
  holder.link = link;
}

export function databaseServerLink(): DatabaseServerLink {
  if (!holder.link) throw new Error('The database server link is not installed in this window');
  return holder.link;
}

/**
 * Reports an unexpected database error through the window's link; before the link is installed
 * (a program without the window's entry) it is logged by its class name, so a report never fails.
 */
export function reportDatabaseError(error: unknown): void {
  if (holder.link) {
    holder.link.reportError(error);
    return;
  }
  log.error('Unexpected database error', { name: error instanceof Error ? error.name : typeof error });
}
