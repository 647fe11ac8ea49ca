import { mergeAreas } from './mergeAreas.js';
import { app } from './fr/app.js';
import { frame } from './fr/frame.js';
import { kit } from './fr/kit.js';
import { profile } from './fr/profile.js';
import { realmImport } from './fr/realmImport.js';
import { serverTransfers } from './fr/serverTransfers.js';
import { transferCreation } from './fr/transfer_creation.js';

/** The French messages of the user interface: one table per area of the program, in `fr/`. */
export const fr = mergeAreas({ app, kit, frame, realmImport, transferCreation, profile, serverTransfers });
