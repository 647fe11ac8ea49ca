import { mergeAreas } from './mergeAreas.js';
import { screens } from './de/screens.js';
import { app } from './de/app.js';
import { crash } from './de/crash.js';
import { frame } from './de/frame.js';
import { jobs } from './de/jobs.js';
import { kit } from './de/kit.js';
import { localData } from './de/localData.js';
import { profile } from './de/profile.js';
import { realmImport } from './de/realmImport.js';
import { serverDetail } from './de/serverDetail.js';
import { serverTransfers } from './de/serverTransfers.js';
import { statsSetup } from './de/statsSetup.js';
import { statsViews } from './de/statsViews.js';
import { signIn } from './de/signIn.js';
import { transferCreation } from './de/transfer_creation.js';
import { transferDetail } from './de/transferDetail.js';
import { transfers } from './de/transfers.js';
import { stats } from './de/stats.js';
import { failureNotices } from './de/failureNotices.js';

/** The German messages of the user interface: one table per area of the program, in `de/`. */
export const de = mergeAreas({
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
