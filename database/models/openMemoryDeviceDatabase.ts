/** For tests: a device database held in memory, with the full schema list and the logged delete. */
import { open, type ObjectDatabase } from '../../platform/objectdb/index.js';
import { realmSchema } from './realmSchema.js';
import { wrapRealmDeleteWithDeletionLog } from './wrapRealmDeleteWithDeletionLog.js';

export function openMemoryDeviceDatabase(): ObjectDatabase {
  return wrapRealmDeleteWithDeletionLog(open({ inMemory: true, schema: realmSchema, schemaVersion: 34 }));
}
