import { getTemporaryRealm } from '../../engine/fetching/getTemporaryRealm.js';
import type { TemporaryRealm } from '../../engine/fetching/TemporaryRealm.js';

/** Deletes every transfer draft of the temporary database, in one write transaction. */
export function clearTransferDrafts(temporaryRealm: TemporaryRealm = getTemporaryRealm()): void {
  temporaryRealm.write(() => temporaryRealm.delete(temporaryRealm.objects('TempTransferModel')));
}
