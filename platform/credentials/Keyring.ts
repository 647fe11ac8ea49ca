/** A place of the operating system that keeps small secrets for the signed-in user. */
export interface Keyring {
  /** A short name for log lines, e.g. "secret-tool". */
  readonly name: string;
  /**
   * The secret stored under `attributes`, or undefined when there is none. Throws when the
   * keyring does not answer (no service running, locked, timed out).
   */
  lookup(attributes: Record<string, string>): Promise<string | undefined>;
  /** Stores `secret` under `attributes`, replacing an earlier one. Throws when it cannot. */
  store(label: string, attributes: Record<string, string>, secret: string): Promise<void>;
  /** Removes the secret stored under `attributes`; none stored is no failure. Throws when it cannot. */
  clear(attributes: Record<string, string>): Promise<void>;
}
