/**
 * Checks the shape of what a viewer posted to a dialog shown in it (see viewProtocol.ts) and
 * gives back the dialog's number and a clean copy of the input with only the known fields, or
 * throws an Error that says what is wrong.
 */
import type { DialogInput } from './viewProtocol.js';

const MAX_PATH = 4096;

type Raw = Record<string, unknown>;

function pathText(raw: Raw, field: string): string {
  const value = raw[field];
  if (typeof value !== 'string' || value.length > MAX_PATH || value.includes('\0'))
    throw new Error(`The input's ${field} must be a path of at most ${MAX_PATH} characters`);
  return value;
}

function index(raw: Raw): number {
  const value = raw.index;
  if (!Number.isSafeInteger(value) || (value as number) < 0 || (value as number) > 1000)
    throw new Error("The input's index must be a whole number up to 1000");
  return value as number;
}

export function parseDialogInput(value: unknown): { id: number; input: DialogInput } {
  if (!value || typeof value !== 'object' || Array.isArray(value)) throw new Error('The input must be a record');
  const raw = value as Raw;
  const id = raw.id;
  if (!Number.isSafeInteger(id) || (id as number) < 1) throw new Error("The input's id must name a dialog");
  const input = ((): DialogInput => {
    switch (raw.type) {
      case 'go':
        return { type: 'go', path: pathText(raw, 'path'), name: pathText(raw, 'name') };
      case 'filter':
        return { type: 'filter', index: index(raw), name: pathText(raw, 'name') };
      case 'confirm':
        return { type: 'confirm', name: pathText(raw, 'name') };
      case 'cancel':
        return { type: 'cancel' };
      case 'button':
        return { type: 'button', index: index(raw) };
      default:
        throw new Error("The input's type is not known");
    }
  })();
  return { id: id as number, input };
}
