/** Named HTTP status codes. */
export enum HttpStatus {
  BadRequest = 400,
  /**
   * Callers use this exact spelling.
   */
  Unautorized = 401,
  PaymentRequired = 402,
  Forbidden = 403,
  NotFound = 404,
  Conflict = 409,
  Gone = 410,
  PreconditionFailed = 412,
  IamATeapot = 418,
  UnprocessableContent = 422,
  /**
   * `HTTP429Error` passes this status on.
   */
  TooManyRequests = 429,
  /**
   * From 500 up, a `KVTAPIError` is not operational.
   */
  InternalServerError = 500,
  NotImplemented = 501,
  BadGateway = 502,
  ServiceUnavailable = 503,
  GatewayTimeout = 504,
}
