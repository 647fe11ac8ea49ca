import { mergeAreas } from './mergeAreas.js';
import { screens } from './it/screens.js';
import { app } from './it/app.js';
import { crash } from './it/crash.js';
import { frame } from './it/frame.js';
import { jobs } from './it/jobs.js';
import { kit } from './it/kit.js';
import { localData } from './it/localData.js';
import { profile } from './it/profile.js';
import { realmImport } from './it/realmImport.js';
import { serverDetail } from './it/serverDetail.js';
import { serverTransfers } from './it/serverTransfers.js';
import { statsSetup } from './it/statsSetup.js';
import { statsViews } from './it/statsViews.js';
import { signIn } from './it/signIn.js';
import { transferCreation } from './it/transfer_creation.js';
import { transferDetail } from './it/transferDetail.js';
import { transfers } from './it/transfers.js';
import { stats } from './it/stats.js';
import { failureNotices } from './it/failureNotices.js';

/** The Italian messages of the user interface: one table per area of the program, in `it/`. */
export const it = mergeAreas({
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
