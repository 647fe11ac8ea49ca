/*
 * Binds the engine's parts to their real implementations, passing the arguments straight on; each
 * call of a `create` entry builds a new object. The object is frozen, so no part can be swapped in
 * place.
 */
import { fetchItemsAndUpdateRealm } from '../fetching/fetchItemsAndUpdateRealm.js';
import { SyncInstructionGenerator } from '../instructions/SyncInstructionGenerator.js';
import { ExecutorPhases } from './ExecutorPhases.js';
import type { SyncEngineParts } from './SyncEngineParts.js';

/** The engine's own reading, planning and phases. */
export const defaultSyncEngineParts: SyncEngineParts = Object.freeze<SyncEngineParts>({
  fetchItemsAndUpdateRealm: (args) => fetchItemsAndUpdateRealm(args),
  createGenerator: (transferCollection, realm, abortSignal) => new SyncInstructionGenerator(transferCollection, realm, abortSignal),
  createPhases: (context) => new ExecutorPhases(context),
});
