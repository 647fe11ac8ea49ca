import type { CollectionAccess } from '../../music/model/CollectionAccess.js';
import { publicFlag } from './publicFlag.js';

/** A playlist edit as a service's client takes it: the name, the public flag and the description asked. */
export function playlistEdit(data: { name?: string; access?: CollectionAccess | null; description?: string }): {
  name: string | undefined;
  isPublic: boolean | undefined;
  description: string | undefined;
} {
  return { name: data.name, isPublic: publicFlag(data.access), description: data.description };
}
