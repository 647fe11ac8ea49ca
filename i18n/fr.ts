import { mergeAreas } from './mergeAreas.js';
import { screens } from './fr/screens.js';
import { app } from './fr/app.js';
import { crash } from './fr/crash.js';
import { frame } from './fr/frame.js';
import { jobs } from './fr/jobs.js';
import { kit } from './fr/kit.js';
import { localData } from './fr/localData.js';
import { profile } from './fr/profile.js';
import { realmImport } from './fr/realmImport.js';
import { serverDetail } from './fr/serverDetail.js';
import { serverTransfers } from './fr/serverTransfers.js';
import { statsSetup } from './fr/statsSetup.js';
import { statsViews } from './fr/statsViews.js';
import { signIn } from './fr/signIn.js';
import { transferCreation } from './fr/transfer_creation.js';
import { transferDetail } from './fr/transferDetail.js';
import { transfers } from './fr/transfers.js';
import { stats } from './fr/stats.js';
import { failureNotices } from './fr/failureNotices.js';

/** The French messages of the user interface: one table per area of the program, in `fr/`. */
export const fr = mergeAreas({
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
