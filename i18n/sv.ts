import { mergeAreas } from './mergeAreas.js';
import { app } from './sv/app.js';
import { frame } from './sv/frame.js';
import { kit } from './sv/kit.js';
import { profile } from './sv/profile.js';
import { realmImport } from './sv/realmImport.js';
import { serverTransfers } from './sv/serverTransfers.js';
import { signIn } from './sv/signIn.js';
import { transferCreation } from './sv/transfer_creation.js';
import { transferDetail } from './sv/transferDetail.js';
import { transfers } from './sv/transfers.js';
import { stats } from './sv/stats.js';

/** The Swedish messages of the user interface: one table per area of the program, in `sv/`. */
export const sv = mergeAreas({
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
