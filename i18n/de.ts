import { mergeAreas } from './mergeAreas.js';
import { app } from './de/app.js';
import { frame } from './de/frame.js';
import { kit } from './de/kit.js';
import { profile } from './de/profile.js';
import { realmImport } from './de/realmImport.js';
import { serverTransfers } from './de/serverTransfers.js';
import { transferCreation } from './de/transfer_creation.js';

/** The German messages of the user interface: one table per area of the program, in `de/`. */
export const de = mergeAreas({ app, kit, frame, realmImport, transferCreation, profile, serverTransfers });
