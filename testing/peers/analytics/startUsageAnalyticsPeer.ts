/**
 * A stand-in of the usage-analytics server on a loopback port:
 *
 *   POST /i (a form) or GET /i (a query) with `app_key` (the application's 40-hex key),
 *   `device_id`, `timestamp` (epoch ms) and any of `begin_session=1`, `events` (a JSON list of
 *   {key, count, segmentation?, timestamp?}), `crash` (JSON with `_error`), `user_details`
 *   (JSON with `custom`), `old_device_id` (a merge of that identity into `device_id`).
 *   GET /_peer/received: what it took, as JSON, for tests in other processes.
 *
 * A request with a wrong key or a malformed field is refused (400, "Missing parameter" or
 * "Invalid parameter" as the server words it) and nothing of it is kept.
 */
import { headerValue, startHttpPeer, type HttpPeer, type PeerAnswer, type PeerRequest } from '../http/startHttpPeer.js';

/**
 * An accepted event with its defaults filled in: count is 1 and segmentation is {} where the
 * sender gave none. The event's own timestamp is checked but not kept.
 */
export interface ReceivedAnalyticsEvent {
  deviceId: string;
  key: string;
  count: number;
  segmentation: Record<string, unknown>;
}

/**
 * The optional fields stay absent unless the request carried them, while events is a list in every
 * case, empty when none were sent.
 */
export interface ReceivedAnalyticsRequest {
  deviceId: string;
  beginSession: boolean;
  events: ReceivedAnalyticsEvent[];
  crash?: Record<string, unknown>;
  userDetails?: Record<string, unknown>;
  oldDeviceId?: string;
}

export interface UsageAnalyticsPeer extends HttpPeer {
  appKey: string;
  /**
   * The same array the request handler pushes to, so it grows while the peer runs; a test that
   * needs a snapshot has to copy it.
   */
  readonly requests: ReceivedAnalyticsRequest[];
  /** Every event taken, in order. */
  readonly events: ReceivedAnalyticsEvent[];
}

/**
 * Marks input the sender got wrong. The handler answers this class with a 400 and its message, and
 * rethrows every other error.
 */
class Invalid extends Error {}

/**
 * Turns a parse failure into Invalid, since a bare SyntaxError would be rethrown by the handler
 * instead of answered with 400.
 */
function json(value: string, name: string): unknown {
  try {
    return JSON.parse(value);
  } catch {
    throw new Invalid(`Invalid parameter "${name}"`);
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * One bad event throws out of the map, so a list is taken whole or not at all.
 */
function parseEvents(text: string, deviceId: string): ReceivedAnalyticsEvent[] {
  const list = json(text, 'events');
  if (!Array.isArray(list)) throw new Invalid('Invalid parameter "events"');
  return list.map((event) => {
    if (!isRecord(event) || typeof event.key !== 'string' || event.key === '') throw new Invalid('Invalid parameter "events"');
    // A null count also becomes 1, but 0, 1.5 and "2" are refused by the next check.
    const count = event.count ?? 1;
    if (typeof count !== 'number' || !Number.isInteger(count) || count < 1) throw new Invalid('Invalid parameter "events"');
    if (event.segmentation !== undefined && !isRecord(event.segmentation)) throw new Invalid('Invalid parameter "events"');
    // Only undefined counts as left out: a null timestamp is refused, and so is a null
    // segmentation above.
    if (event.timestamp !== undefined && (typeof event.timestamp !== 'number' || !Number.isInteger(event.timestamp)))
      throw new Invalid('Invalid parameter "events"');
    return { deviceId, key: event.key, count, segmentation: event.segmentation ?? {} };
  });
}

/**
 * Builds the request from the fields without touching the peer's lists, so a throw at any step
 * leaves nothing behind. The key is checked first, so a wrong key is reported before any other
 * mistake.
 */
function parseRequest(fields: URLSearchParams, appKey: string): ReceivedAnalyticsRequest {
  const key = fields.get('app_key');
  if (!key) throw new Invalid('Missing parameter "app_key" or "device_id"');
  if (key !== appKey) throw new Invalid('App does not exist');
  const deviceId = fields.get('device_id');
  if (!deviceId) throw new Invalid('Missing parameter "app_key" or "device_id"');
  const timestamp = fields.get('timestamp');
  // The timestamp may be absent. Ten digits pass as well as thirteen, so 1700000000 is accepted,
  // and so is 1700000000000.
  if (timestamp !== null && !/^\d{10,13}$/.test(timestamp)) throw new Invalid('Invalid parameter "timestamp"');
  const beginSession = fields.get('begin_session');
  // The flag is either absent or "1"; "0" is refused, not read as false.
  if (beginSession !== null && beginSession !== '1') throw new Invalid('Invalid parameter "begin_session"');
  const request: ReceivedAnalyticsRequest = { deviceId, beginSession: beginSession === '1', events: [] };
  const events = fields.get('events');
  if (events !== null) request.events = parseEvents(events, deviceId);
  const crash = fields.get('crash');
  if (crash !== null) {
    const value = json(crash, 'crash');
    if (!isRecord(value) || typeof value._error !== 'string') throw new Invalid('Invalid parameter "crash"');
    request.crash = value;
  }
  const details = fields.get('user_details');
  if (details !== null) {
    const value = json(details, 'user_details');
    if (!isRecord(value) || (value.custom !== undefined && !isRecord(value.custom))) throw new Invalid('Invalid parameter "user_details"');
    request.userDetails = value;
  }
  const old = fields.get('old_device_id');
  if (old !== null) {
    // An empty value is refused, because a merge needs an identity to merge from.
    if (!old) throw new Invalid('Invalid parameter "old_device_id"');
    request.oldDeviceId = old;
  }
  return request;
}

function fieldsOf(request: PeerRequest): URLSearchParams {
  if (request.method === 'GET') return request.query;
  // Drops parameters after the media type, so "application/x-www-form-urlencoded; charset=utf-8"
  // passes.
  const type = (headerValue(request.headers, 'content-type') ?? '').split(';')[0].trim();
  if (type !== 'application/x-www-form-urlencoded') throw new Invalid('Unsupported content type');
  return new URLSearchParams(request.body.toString('utf8'));
}

export async function startUsageAnalyticsPeer(options: { port?: number; appKey: string }): Promise<UsageAnalyticsPeer> {
  const requests: ReceivedAnalyticsRequest[] = [];
  const events: ReceivedAnalyticsEvent[] = [];
  const handle = (request: PeerRequest): PeerAnswer => {
    if (request.path === '_peer/received' && request.method === 'GET') return { status: 200, body: { requests, events } };
    if (request.path !== 'i') return { status: 404, body: { result: 'Not found' } };
    if (request.method !== 'GET' && request.method !== 'POST') return { status: 405, body: { result: 'Method not allowed' } };
    try {
      // Parsing has to finish before the pushes below, otherwise a refused request could be kept
      // in part.
      const received = parseRequest(fieldsOf(request), options.appKey);
      requests.push(received);
      events.push(...received.events);
      return { status: 200, body: { result: 'Success' } };
    } catch (error) {
      if (error instanceof Invalid) return { status: 400, body: { result: error.message } };
      throw error;
    }
  };
  const http = await startHttpPeer({ port: options.port ?? 0, name: 'usage-analytics', handler: handle });
  // Adds the fields to the HTTP peer object itself and shares the handler's arrays. The handler
  // compares keys with options.appKey, so assigning a new appKey on the returned peer does not
  // change which key is accepted.
  return Object.assign(http, { appKey: options.appKey, requests, events });
}
