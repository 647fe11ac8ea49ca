/** The credentials of one connected account, as importers are built from them. */
export interface GenericAuthenticationData {
  /** The account's user id at the service; the empty text when missing. */
  authId: string;
  /** The user's id at the catalogue server when the account was connected through it. */
  userUUID: string | null;
  title: string;
  subTitle: string | null;
  imageUrl: string | null;
  /** Null for credentials that do not expire. */
  expiresAt: Date | null;
  /** The service-specific credentials (tokens, cookies, file paths). */
  additionalData: Record<string, unknown> | null;
  country?: string | null;
}
