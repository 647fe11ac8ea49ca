import { CollectionAccess } from '../../music/model/CollectionAccess.js';

/**
 * The public flag a playlist edit sends for the visibility asked: true for public, false for
 * private, and nothing (the visibility stays as it is) where none is asked.
 */
export function publicFlag(access: CollectionAccess | null | undefined): boolean | undefined {
  if (access === undefined || access === null) return undefined;
  return access === CollectionAccess.public;
}
