/** The catalogue server's status of a server-assisted sign-in. */
export enum IntegrationAuthStatus {
  initialised = 'initialised',
  success = 'success',
  error = 'error',
}

/** The integration user as the catalogue server describes a connected service account. */
export interface IntegrationUserRecord {
  uuid?: string;
  integrationUserId?: string;
  name?: string | null;
  email?: string | null;
  imageUrl?: string | null;
  authDataExpiresAt?: string | null;
  authData?: Record<string, unknown> | null;
  country?: string | null;
}

/**
 * The status record of one sign-in: the poll's answer and the deep link's payload have this
 * form. `uniqueId` is read when the record carries it: a record of another sign-in is refused.
 */
export interface SignInStatusRecord {
  authModel?: { status?: string; uuid?: string };
  integration?: unknown;
  integrationUser?: IntegrationUserRecord;
  oneTimeToken?: string;
  uniqueId?: string;
}

/** What the server-path attach sends the catalogue server. */
export interface AttachContext {
  integrationUserUuid: string;
  oneTimeToken: string;
}

/** The answer of "public/integrations/auth/". */
export interface AuthDataResponse {
  integrationUser: IntegrationUserRecord;
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
