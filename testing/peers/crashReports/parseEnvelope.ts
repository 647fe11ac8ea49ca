/**
 * The envelope form of crash reports: a JSON header line, then items, each a JSON header line
 * (with its `type`, and the payload's byte `length` where given) and the payload — exactly
 * `length` bytes, or up to the next line break without one. Parsed as strictly as the ingest
 * server does: anything else is an error with its reason.
 */

export interface EnvelopeItem {
  header: { type: string; length?: number; [key: string]: unknown };
  payload: Buffer;
}

export interface Envelope {
  header: { event_id?: string; dsn?: string; sent_at?: string; [key: string]: unknown };
  items: EnvelopeItem[];
}

export class EnvelopeError extends Error {}

const NEWLINE = 0x0a;

function jsonObject(bytes: Buffer, what: string): Record<string, unknown> {
  let value: unknown;
  try {
    value = JSON.parse(bytes.toString('utf8'));
  } catch {
    throw new EnvelopeError(`${what} is not JSON`);
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new EnvelopeError(`${what} is not a JSON object`);
  return value as Record<string, unknown>;
}

/** The line from `start` to the next line break (or the end) and where the next line starts. */
function line(body: Buffer, start: number): { bytes: Buffer; next: number } {
  const end = body.indexOf(NEWLINE, start);
  return end < 0 ? { bytes: body.subarray(start), next: body.length } : { bytes: body.subarray(start, end), next: end + 1 };
}

export function parseEnvelope(body: Buffer): Envelope {
  if (body.length === 0) throw new EnvelopeError('The envelope is empty');
  const first = line(body, 0);
  const header = jsonObject(first.bytes, 'The envelope header');
  if (header.event_id !== undefined && (typeof header.event_id !== 'string' || !/^[0-9a-f]{32}$/.test(header.event_id))) {
    throw new EnvelopeError('The envelope header has a malformed event_id');
  }
  if (header.dsn !== undefined && typeof header.dsn !== 'string') throw new EnvelopeError('The envelope header has a malformed dsn');
  const items: EnvelopeItem[] = [];
  let at = first.next;
  while (at < body.length) {
    const itemLine = line(body, at);
    // A trailing line break after the last item is allowed.
    if (itemLine.bytes.length === 0 && itemLine.next >= body.length) break;
    const itemHeader = jsonObject(itemLine.bytes, `The header of item ${items.length + 1}`);
    if (typeof itemHeader.type !== 'string' || itemHeader.type === '') throw new EnvelopeError(`Item ${items.length + 1} has no type`);
    let payload: Buffer;
    if (itemHeader.length !== undefined) {
      const length = itemHeader.length;
      if (typeof length !== 'number' || !Number.isInteger(length) || length < 0)
        throw new EnvelopeError(`Item ${items.length + 1} has a malformed length`);
      if (itemLine.next + length > body.length) throw new EnvelopeError(`Item ${items.length + 1} is shorter than its length`);
      payload = body.subarray(itemLine.next, itemLine.next + length);
      at = itemLine.next + length;
      if (at < body.length) {
        if (body[at] !== NEWLINE) throw new EnvelopeError(`Item ${items.length + 1} is longer than its length`);
        at += 1;
      }
    } else {
      const payloadLine = line(body, itemLine.next);
      payload = payloadLine.bytes;
      at = payloadLine.next;
    }
    items.push({ header: itemHeader as EnvelopeItem['header'], payload });
  }
  return { header: header, items };
}
