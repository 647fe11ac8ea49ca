// The redaction lives with the logger, which the main process shares; kept here for the callers of this layer.
export { REDACTED_CREDENTIAL, redactCredentials, reportableError } from '../../platform/log/redactCredentials.js';
