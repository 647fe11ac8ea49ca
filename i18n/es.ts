import { mergeAreas } from './mergeAreas.js';
import { screens } from './es/screens.js';
import { app } from './es/app.js';
import { crash } from './es/crash.js';
import { frame } from './es/frame.js';
import { jobs } from './es/jobs.js';
import { kit } from './es/kit.js';
import { localData } from './es/localData.js';
import { profile } from './es/profile.js';
import { realmImport } from './es/realmImport.js';
import { serverDetail } from './es/serverDetail.js';
import { serverTransfers } from './es/serverTransfers.js';
import { statsSetup } from './es/statsSetup.js';
import { statsViews } from './es/statsViews.js';
import { signIn } from './es/signIn.js';
import { transferCreation } from './es/transfer_creation.js';
import { transferDetail } from './es/transferDetail.js';
import { transfers } from './es/transfers.js';
import { stats } from './es/stats.js';
import { failureNotices } from './es/failureNotices.js';

/** The Spanish messages of the user interface: one table per area of the program, in `es/`. */
export const es = mergeAreas({
  app,
  crash,
  frame,
  jobs,
  kit,
  localData,
  profile,
  realmImport,
  signIn,
  statsSetup,
  statsViews,
  transferCreation,
  transferDetail,
  transfers,
  serverTransfers,
  serverDetail,
  stats,
  screens,
  failureNotices,
});
