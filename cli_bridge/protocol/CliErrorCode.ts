/** The codes a failed command-line bridge call carries in its `code`. */
export enum CliErrorCode {
  Unknown = 'UNKNOWN',
  Unauthorized = 'UNAUTHORIZED',
  DesktopNotRunning = 'DESKTOP_NOT_RUNNING',
  ServiceNotConnected = 'SERVICE_NOT_CONNECTED',
  QuotaExceeded = 'QUOTA_EXCEEDED',
  InvalidParams = 'INVALID_PARAMS',
  MethodNotFound = 'METHOD_NOT_FOUND',
  InternalError = 'INTERNAL_ERROR',
  UnsupportedOperation = 'UNSUPPORTED_OPERATION',
  AccountRequired = 'ACCOUNT_REQUIRED',
  AccountNotFound = 'ACCOUNT_NOT_FOUND',
  AccountAmbiguous = 'ACCOUNT_AMBIGUOUS',
}
