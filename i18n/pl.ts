import { mergeAreas } from './mergeAreas.js';
import { app } from './pl/app.js';
import { frame } from './pl/frame.js';
import { kit } from './pl/kit.js';
import { profile } from './pl/profile.js';
import { realmImport } from './pl/realmImport.js';
import { serverTransfers } from './pl/serverTransfers.js';
import { signIn } from './pl/signIn.js';
import { transferCreation } from './pl/transfer_creation.js';
import { transferDetail } from './pl/transferDetail.js';
import { transfers } from './pl/transfers.js';
import { stats } from './pl/stats.js';

/** The Polish messages of the user interface: one table per area of the program, in `pl/`. */
export const pl = mergeAreas({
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
