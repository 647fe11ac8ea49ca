/**
 * Checks the shape of a user event a viewer posted (see viewProtocol.ts) and gives back a clean
 * copy with only the known fields, or throws an Error that says what is wrong.
 */
import type { FormState, UserEvent } from './viewProtocol.js';

/**
 * 1,048,576 UTF-16 units, for a control's whole value and for a picture's `src`, which may hold an
 * inline image.
 */
const MAX_TEXT = 1 << 20;
/**
 * Also the limit for `from`, the viewer page's name.
 */
const MAX_KEY = 64;

type Raw = Record<string, unknown>;

/**
 * Zero passes, because the protocol uses it for the document or for no node. `mods` goes through
 * here as well, so its error also speaks of a node number.
 */
function nodeId(raw: Raw, field: string): number {
  const value = raw[field];
  if (!Number.isSafeInteger(value) || (value as number) < 0) throw new Error(`The event's ${field} must be a node number`);
  return value as number;
}

/**
 * Has no limit on size, unlike its namesake in parseScreenInput.ts.
 */
function finite(raw: Raw, field: string): number {
  const value = raw[field];
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new Error(`The event's ${field} must be a number`);
  return value;
}

/** A side of the viewer's viewport: a whole number of CSS pixels, 1 to 100,000. */
function viewportSide(raw: Raw, field: string): number {
  const value = raw[field];
  if (!Number.isSafeInteger(value) || (value as number) < 1 || (value as number) > 100_000)
    throw new Error(`The event's ${field} must be a whole number of pixels`);
  return value as number;
}

function text(raw: Raw, field: string, max: number): string {
  const value = raw[field];
  if (typeof value !== 'string' || value.length > max) throw new Error(`The event's ${field} must be a text of at most ${max} characters`);
  return value;
}

/**
 * A field that is absent stays absent in the result, so {} gives {}. Null does not count as
 * absent: { c: null } throws.
 */
function formState(value: unknown): FormState {
  if (!value || typeof value !== 'object' || Array.isArray(value)) throw new Error("The event's state must be a record");
  const raw = value as Raw;
  const state: FormState = {};
  if (raw.v !== undefined) state.v = text(raw, 'v', MAX_TEXT);
  if (raw.c !== undefined) {
    if (typeof raw.c !== 'boolean') throw new Error("The event's checked state must be true or false");
    state.c = raw.c;
  }
  if (raw.s !== undefined) {
    // Order and duplicates are not checked, nor whether the control has that many options.
    if (!Array.isArray(raw.s) || raw.s.length > 10_000 || !raw.s.every((i) => Number.isSafeInteger(i) && i >= 0)) {
      throw new Error("The event's selection must be a list of option indices");
    }
    // A copy, so the event does not share its array with the posted value.
    state.s = [...(raw.s as number[])];
  }
  return state;
}

export function parseUserEvent(value: unknown): UserEvent {
  if (!value || typeof value !== 'object' || Array.isArray(value)) throw new Error('The event must be a record');
  const raw = value as Raw;
  // Read before the type is looked at, so an event of whatever type fails without a run name and a
  // target.
  const g = text(raw, 'g', 100);
  const target = nodeId(raw, 'target');
  switch (raw.type) {
    // Masking with 15 keeps the four known modifier bits: 17 becomes 1 instead of being refused.
    case 'click':
      return {
        g,
        type: 'click',
        target,
        button: finite(raw, 'button'),
        detail: finite(raw, 'detail'),
        mods: nodeId(raw, 'mods') & 15,
        x: finite(raw, 'x'),
        y: finite(raw, 'y'),
      };
    case 'input':
    case 'change': {
      // `Extract` picks the union member that carries a state. `from` and `seq` are added one by
      // one, each only when posted, so either may come without the other.
      const event: Extract<UserEvent, { state: FormState }> = { g, type: raw.type, target, state: formState(raw.state) };
      if (raw.from !== undefined) event.from = text(raw, 'from', MAX_KEY);
      if (raw.seq !== undefined) {
        if (!Number.isSafeInteger(raw.seq) || (raw.seq as number) < 1) throw new Error("The event's seq must be a positive whole number");
        event.seq = raw.seq as number;
      }
      return event;
    }
    // `repeat` cannot fail: whatever is not exactly true, a missing field included, counts as
    // false.
    case 'keydown':
    case 'keyup':
      return {
        g,
        type: raw.type,
        target,
        key: text(raw, 'key', MAX_KEY),
        code: text(raw, 'code', MAX_KEY),
        mods: nodeId(raw, 'mods') & 15,
        repeat: raw.repeat === true,
      };
    case 'focus':
      return { g, type: 'focus', target };
    case 'scroll':
      return { g, type: 'scroll', target, top: finite(raw, 'top'), left: finite(raw, 'left') };
    // `submitter` must be posted even when there is none, as 0.
    case 'submit':
      return { g, type: 'submit', target, submitter: nodeId(raw, 'submitter') };
    case 'error':
      return { g, type: 'error', target, src: text(raw, 'src', MAX_TEXT) };
    case 'resize': {
      // The result type allows only the literal 0 here, so another node number is refused rather
      // than overwritten.
      if (target !== 0) throw new Error("A resize event's target must be 0");
      return { g, type: 'resize', target: 0, width: viewportSide(raw, 'width'), height: viewportSide(raw, 'height') };
    }
    default:
      // `String` copes with a missing or non-text type, and the cut at 40 keeps a long posted
      // value from filling the message.
      throw new Error(`Unknown event type: ${String(raw.type).slice(0, 40)}`);
  }
}
