/** The support team's e-mail address of this build. */
export const SUPPORT_EMAIL = 'support@korvanta.com';
