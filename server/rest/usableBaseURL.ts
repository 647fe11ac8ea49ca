/**
 * A server base address that a request can be sent to: the proxy path a configuration gives
 * (such as "/api_api/") has no origin in a desktop window, so the full address is used instead.
 */
export function usableBaseURL(preferred: string, full: string): string {
  return /^https?:\/\//i.test(preferred) ? preferred : full;
}
