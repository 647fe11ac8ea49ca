import { mergeAreas } from './mergeAreas.js';
import { screens } from './pt/screens.js';
import { app } from './pt/app.js';
import { crash } from './pt/crash.js';
import { frame } from './pt/frame.js';
import { jobs } from './pt/jobs.js';
import { kit } from './pt/kit.js';
import { localData } from './pt/localData.js';
import { profile } from './pt/profile.js';
import { realmImport } from './pt/realmImport.js';
import { serverDetail } from './pt/serverDetail.js';
import { serverTransfers } from './pt/serverTransfers.js';
import { statsSetup } from './pt/statsSetup.js';
import { statsViews } from './pt/statsViews.js';
import { signIn } from './pt/signIn.js';
import { transferCreation } from './pt/transfer_creation.js';
import { transferDetail } from './pt/transferDetail.js';
import { transfers } from './pt/transfers.js';
import { stats } from './pt/stats.js';
import { failureNotices } from './pt/failureNotices.js';

/** The Portuguese messages of the user interface: one table per area of the program, in `pt/`. */
export const pt = mergeAreas({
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
