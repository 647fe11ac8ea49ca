export { Credentials, type CredentialsOptions, type KeySource } from './Credentials.js';
export { CredentialsError } from './CredentialsError.js';
export type { Keyring } from './Keyring.js';
export { SecretToolKeyring, type SecretToolOptions } from './SecretToolKeyring.js';
