/**
 * Checks the shape of what a viewer posted to a login window shown in it (see viewProtocol.ts)
 * and gives back the window's number and a clean copy of the input with only the known fields,
 * or throws an Error that says what is wrong.
 */
import type { MouseButton, ScreenInput } from './viewProtocol.js';

/**
 * 65,536, counted as string length, which is UTF-16 units rather than characters: an emoji outside
 * the basic plane takes two.
 */
const MAX_TEXT = 1 << 16;
const MAX_KEY = 64;
const BUTTONS = new Set<MouseButton>(['none', 'left', 'middle', 'right']);

type Raw = Record<string, unknown>;

/**
 * Fractions and negatives pass, since wheel deltas can go either way: -120.5 is taken, 1000001 is
 * not. The finite test matters even for parsed JSON, where 1e999 becomes Infinity. The size limit
 * shares the error text of the type check.
 */
function finite(raw: Raw, field: string): number {
  const value = raw[field];
  if (typeof value !== 'number' || !Number.isFinite(value) || Math.abs(value) > 1e6)
    throw new Error(`The input's ${field} must be a number`);
  return value;
}

/**
 * Both ends are included, so with `max` 15 the values 0 and 15 pass and 16 throws.
 * `Number.isSafeInteger` is false for anything but a number, which is what makes the later casts
 * hold.
 */
function whole(raw: Raw, field: string, max: number): number {
  const value = raw[field];
  if (!Number.isSafeInteger(value) || (value as number) < 0 || (value as number) > max)
    throw new Error(`The input's ${field} must be a whole number up to ${max}`);
  return value as number;
}

/**
 * An empty string passes; a missing field throws, as undefined is not a string.
 */
function text(raw: Raw, field: string, max: number): string {
  const value = raw[field];
  if (typeof value !== 'string' || value.length > max) throw new Error(`The input's ${field} must be a text of at most ${max} characters`);
  return value;
}

/**
 * The match is exact, case included. `T` is inferred from the literals in the call, so the result
 * fits the `action` union without a cast there.
 */
function oneOf<T extends string>(raw: Raw, field: string, allowed: readonly T[]): T {
  const value = raw[field];
  if (typeof value !== 'string' || !allowed.includes(value as T))
    throw new Error(`The input's ${field} must be one of ${allowed.join(', ')}`);
  return value as T;
}

export function parseScreenInput(value: unknown): { id: number; input: ScreenInput } {
  // `typeof` gives 'object' for null and for arrays too, so both are ruled out separately before
  // any field is read.
  if (!value || typeof value !== 'object' || Array.isArray(value)) throw new Error('The input must be a record');
  const raw = value as Raw;
  const id = raw.id;
  // Only the form of the number is checked here; whether such a window is open is left to the
  // caller.
  if (!Number.isSafeInteger(id) || (id as number) < 1) throw new Error("The input's id must name a login window");
  switch (raw.type) {
    case 'mouse': {
      const button = raw.button;
      if (typeof button !== 'string' || !BUTTONS.has(button as MouseButton))
        throw new Error("The input's button must be none, left, middle or right");
      // The viewer posts 0 clicks for a move and 1 to 10 for a press or release, hence the limit
      // of 10. 15 is all four modifier bits together (1 + 2 + 4 + 8); a larger value is refused
      // here, not masked as in parseUserEvent.ts.
      return {
        id: id as number,
        input: {
          type: 'mouse',
          action: oneOf(raw, 'action', ['down', 'up', 'move']),
          x: finite(raw, 'x'),
          y: finite(raw, 'y'),
          button: button as MouseButton,
          clicks: whole(raw, 'clicks', 10),
          mods: whole(raw, 'mods', 15),
        },
      };
    }
    case 'wheel':
      return {
        id: id as number,
        input: {
          type: 'wheel',
          x: finite(raw, 'x'),
          y: finite(raw, 'y'),
          dx: finite(raw, 'dx'),
          dy: finite(raw, 'dy'),
          mods: whole(raw, 'mods', 15),
        },
      };
    case 'key':
      return {
        id: id as number,
        input: {
          type: 'key',
          action: oneOf(raw, 'action', ['down', 'up']),
          key: text(raw, 'key', MAX_KEY),
          code: text(raw, 'code', MAX_KEY),
          mods: whole(raw, 'mods', 15),
        },
      };
    case 'text':
      return { id: id as number, input: { type: 'text', text: text(raw, 'text', MAX_TEXT) } };
    case 'close':
      return { id: id as number, input: { type: 'close' } };
    default:
      throw new Error("The input's type is not known");
  }
}
