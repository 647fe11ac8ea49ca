/** The status of a connected account, stored as an integer. */
export enum ImporterAuthenticationStatus {
  AUTHENTICATED = 0,
  NEEDS_REAUTHENTICATION = 1,
  REFRESHING_TOKEN = 2,
  CANNOT_REAUTHENTICATE = 3,
  MANUAL_LOGIN_REQUIRED = 4,
  ACTION_IN_MUSIC_SERVICE_REQUIRED = 5,
}

/** Account statuses that need the user: a transfer with such an account counts as failed. */
export const authStatusesNeedingAttention: readonly ImporterAuthenticationStatus[] = Object.freeze([
  ImporterAuthenticationStatus.NEEDS_REAUTHENTICATION,
  ImporterAuthenticationStatus.CANNOT_REAUTHENTICATE,
  ImporterAuthenticationStatus.MANUAL_LOGIN_REQUIRED,
  ImporterAuthenticationStatus.ACTION_IN_MUSIC_SERVICE_REQUIRED,
]);
