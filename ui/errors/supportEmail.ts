/**
 * The support team's e-mail address: a setting of the build (`KVT_SUPPORT_EMAIL`), with the
 * product's own address when the build sets none.
 */
export const SUPPORT_EMAIL = process.env.KVT_SUPPORT_EMAIL?.trim() || 'support@korvanta.com';
