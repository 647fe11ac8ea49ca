/**
 * A stand-in of the crash-report ingest server on a loopback port, with the routes its clients use:
 *
 *   POST /api/<project>/envelope/   an envelope of reports (see `parseEnvelope`), authorised by
 *                                   the DSN's public key (`sentry_key` in the query or the
 *                                   "X-Sentry-Auth" header, protocol version 7); answers {id}
 *   GET  /api/embed/error-page/     the feedback form of a report (`dsn`, `eventId`, `lang`)
 *   POST /api/embed/error-page/     the form's answer: name, email and comments for the report
 *   GET  /_peer/reports             what it received, as JSON, for tests in other processes
 *
 * A request with the wrong key, project, protocol version, content type or envelope form is
 * refused as the server refuses it (400, 401, 403, 415), and nothing of it is recorded.
 */
import { randomBytes } from 'node:crypto';
import { gunzipSync } from 'node:zlib';
import { headerValue, startHttpPeer, type HttpPeer, type PeerAnswer, type PeerRequest } from '../http/startHttpPeer.js';
import { EnvelopeError, parseEnvelope, type Envelope } from './parseEnvelope.js';

/** One error or message report, as the server stored it. */
export interface ReceivedReport {
  eventId: string;
  /** The event as sent. */
  event: Record<string, unknown>;
  /** The event's JSON text as sent, for checks over everything it carries. */
  text: string;
}

export interface ReceivedFeedback {
  eventId: string;
  name: string;
  email: string;
  comments: string;
}

export interface CrashReportPeer extends HttpPeer {
  /** The DSN that reaches this stand-in. */
  dsn: string;
  readonly reports: ReceivedReport[];
  readonly feedback: ReceivedFeedback[];
  /** Types of the other items received (sessions, client reports), oldest first. */
  readonly otherItems: string[];
}

export interface CrashReportPeerOptions {
  port?: number;
  publicKey?: string;
  projectId?: string;
}

const ENVELOPE_TYPES = new Set(['application/x-sentry-envelope', 'text/plain', 'application/octet-stream']);

function refuse(status: number, detail: string): PeerAnswer {
  return { status, body: { detail } };
}

/** The public key and protocol version of a request, from its query or its auth header. */
function authOf(request: PeerRequest): { key?: string; version?: string } {
  const header = headerValue(request.headers, 'x-sentry-auth');
  if (header) {
    const fields = new Map<string, string>();
    for (const part of header.replace(/^Sentry\s+/i, '').split(',')) {
      const [name, ...value] = part.trim().split('=');
      if (name) fields.set(name, value.join('='));
    }
    return { key: fields.get('sentry_key'), version: fields.get('sentry_version') };
  }
  return { key: request.query.get('sentry_key') ?? undefined, version: request.query.get('sentry_version') ?? undefined };
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function feedbackPage(action: string, eventId: string): string {
  return `<!doctype html><html><head><meta charset="utf-8"><title>Tell us what happened</title></head><body>
<h1>It looks like we're having issues.</h1>
<p>Issue ${escapeHtml(eventId)}</p>
<form method="post" action="${escapeHtml(action)}">
<label>Name <input name="name"></label>
<label>Email <input name="email" type="email"></label>
<label>What happened? <textarea name="comments" required></textarea></label>
<button type="submit">Submit Crash Report</button>
</form></body></html>`;
}

export async function startCrashReportPeer(options: CrashReportPeerOptions = {}): Promise<CrashReportPeer> {
  const publicKey = options.publicKey ?? randomBytes(16).toString('hex');
  const projectId = options.projectId ?? '1';
  const reports: ReceivedReport[] = [];
  const feedback: ReceivedFeedback[] = [];
  const otherItems: string[] = [];
  const state: { dsn: string } = { dsn: '' };

  function checkEnvelope(envelope: Envelope): void {
    if (envelope.header.dsn !== undefined && envelope.header.dsn !== state.dsn) throw new EnvelopeError('The envelope names another DSN');
    for (const item of envelope.items) {
      if (item.header.type !== 'event') continue;
      const event = JSON.parse(item.payload.toString('utf8')) as unknown;
      if (typeof event !== 'object' || event === null || Array.isArray(event)) throw new EnvelopeError('An event is not a JSON object');
      const eventId = (event as { event_id?: unknown }).event_id ?? envelope.header.event_id;
      if (typeof eventId !== 'string' || !/^[0-9a-f]{32}$/.test(eventId)) throw new EnvelopeError('An event has no event id');
      if (envelope.header.event_id !== undefined && eventId !== envelope.header.event_id)
        throw new EnvelopeError('The event id differs from the envelope header');
    }
  }

  function receiveEnvelope(request: PeerRequest): PeerAnswer {
    if (request.method !== 'POST') return { status: 405, body: { detail: 'Method not allowed' } };
    if (decodeURIComponent(request.path.split('/')[1] ?? '') !== projectId) return refuse(403, 'Project not found');
    const { key, version } = authOf(request);
    if (version !== '7') return refuse(400, 'Unsupported protocol version');
    if (key !== publicKey) return refuse(401, 'Invalid api key');
    const type = (headerValue(request.headers, 'content-type') ?? '').split(';')[0].trim().toLowerCase();
    if (!ENVELOPE_TYPES.has(type)) return refuse(415, 'Unsupported content type');
    const encoding = (headerValue(request.headers, 'content-encoding') ?? 'identity').toLowerCase();
    let body: Buffer;
    try {
      if (encoding === 'gzip') body = gunzipSync(request.body);
      else if (encoding === 'identity') body = request.body;
      else return refuse(415, 'Unsupported content encoding');
    } catch {
      return refuse(400, 'The body is not gzip');
    }
    let envelope: Envelope;
    try {
      envelope = parseEnvelope(body);
      checkEnvelope(envelope);
    } catch (error) {
      if (error instanceof EnvelopeError || error instanceof SyntaxError) return refuse(400, error.message);
      throw error;
    }
    for (const item of envelope.items) {
      if (item.header.type === 'event') {
        const text = item.payload.toString('utf8');
        const event = JSON.parse(text) as Record<string, unknown>;
        reports.push({ eventId: (event.event_id as string | undefined) ?? envelope.header.event_id!, event, text });
      } else {
        otherItems.push(item.header.type);
      }
    }
    return { status: 200, body: { id: envelope.header.event_id ?? null } };
  }

  function feedbackForm(request: PeerRequest): PeerAnswer {
    const eventId = request.query.get('eventId') ?? '';
    if (request.query.get('dsn') !== state.dsn) return refuse(403, 'Invalid dsn');
    if (!reports.some((report) => report.eventId === eventId)) return refuse(404, 'Unknown event');
    const html = { 'content-type': 'text/html; charset=utf-8' };
    if (request.method === 'GET') return { status: 200, body: feedbackPage(`/${request.path}`, eventId), headers: html };
    if (request.method !== 'POST') return { status: 405, body: { detail: 'Method not allowed' } };
    if ((headerValue(request.headers, 'content-type') ?? '').split(';')[0].trim() !== 'application/x-www-form-urlencoded')
      return refuse(415, 'Unsupported content type');
    const form = new URLSearchParams(request.body.toString('utf8'));
    const comments = form.get('comments')?.trim() ?? '';
    if (!comments) return refuse(400, 'comments: this field is required');
    feedback.push({ eventId, name: form.get('name') ?? '', email: form.get('email') ?? '', comments });
    return { status: 200, body: '<!doctype html><p>Your feedback has been sent. Thank you!</p>', headers: html };
  }

  const http = await startHttpPeer({
    port: options.port ?? 0,
    name: 'crash-reports',
    handler: (request) => {
      // The ingest addresses end in "/".
      const s = request.segments.at(-1) === '' ? request.segments.slice(0, -1) : request.segments;
      if (s[0] === 'api' && s.length === 3 && s[2] === 'envelope') return receiveEnvelope(request);
      if (s[0] === 'api' && s[1] === 'embed' && s[2] === 'error-page' && s.length === 3) return feedbackForm(request);
      if (request.method === 'GET' && request.path === '_peer/reports') return { status: 200, body: { reports, feedback, otherItems } };
      return refuse(404, 'Not found');
    },
  });
  state.dsn = `http://${publicKey}@127.0.0.1:${http.port}/${projectId}`;
  return Object.assign(http, { dsn: state.dsn, reports, feedback, otherItems });
}
