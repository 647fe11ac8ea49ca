import { randomUUID } from 'node:crypto';

/** Names no file may carry on the common desktop systems. */
const reservedNames = /^(con|prn|aux|nul|com[0-9]|lpt[0-9])(\..*)?$/i;

/**
 * A name that is safe as a file name: characters that a file name may not hold (path
 * separators, wildcards, quotes, control characters) are removed, so are leading and trailing
 * dots and blanks, and reserved device names; when nothing is left, a new random UUID.
 */
export function prepareFileNameToExport(name: string): string {
  let safe = name
    .replace(/[/\\?%*:|"<>\u0000-\u001f\u007f]/g, '')
    .replace(/^[.\s]+|[.\s]+$/g, '')
    .slice(0, 200);
  if (reservedNames.test(safe)) safe = '';
  return safe === '' ? randomUUID() : safe;
}
