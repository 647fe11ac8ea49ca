/** Why a service refuses an account. */
export enum MusicServiceErrorType {
  /**
   * Each value repeats its member's name, which the tests check, so a rename must change both.
   */
  accessDenied = 'accessDenied',
  notAllowedInYourCountry = 'notAllowedInYourCountry',
  missingScopes = 'missingScopes',
  deniedSubscriptionTier = 'deniedSubscriptionTier',
  freeServiceIsClosed = 'freeServiceIsClosed',
  accountInformationMissing = 'accountInformationMissing',
}
