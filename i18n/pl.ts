import { mergeAreas } from './mergeAreas.js';
import { app } from './pl/app.js';
import { frame } from './pl/frame.js';
import { kit } from './pl/kit.js';
import { profile } from './pl/profile.js';
import { realmImport } from './pl/realmImport.js';
import { serverTransfers } from './pl/serverTransfers.js';
import { transferCreation } from './pl/transfer_creation.js';

/** The Polish messages of the user interface: one table per area of the program, in `pl/`. */
export const pl = mergeAreas({ app, kit, frame, realmImport, transferCreation, profile, serverTransfers });
