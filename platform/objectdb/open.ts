import { ObjectDatabase, type OpenConfig } from './ObjectDatabase.js';

/** Opens (or creates) an object database; see `OpenConfig`. */
export function open(config: OpenConfig): ObjectDatabase {
  return ObjectDatabase.open(config);
}
