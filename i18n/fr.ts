import { mergeAreas } from './mergeAreas.js';
import { app } from './fr/app.js';
import { frame } from './fr/frame.js';
import { kit } from './fr/kit.js';
import { profile } from './fr/profile.js';
import { realmImport } from './fr/realmImport.js';
import { serverTransfers } from './fr/serverTransfers.js';
import { signIn } from './fr/signIn.js';
import { transferCreation } from './fr/transfer_creation.js';
import { transferDetail } from './fr/transferDetail.js';
import { transfers } from './fr/transfers.js';
import { stats } from './fr/stats.js';

/** The French messages of the user interface: one table per area of the program, in `fr/`. */
export const fr = mergeAreas({
  app,
  frame,
  kit,
  profile,
  realmImport,
  signIn,
  transferCreation,
  transferDetail,
  transfers,
  serverTransfers,
  stats,
});
