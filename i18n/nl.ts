import { mergeAreas } from './mergeAreas.js';
import { screens } from './nl/screens.js';
import { app } from './nl/app.js';
import { crash } from './nl/crash.js';
import { frame } from './nl/frame.js';
import { jobs } from './nl/jobs.js';
import { kit } from './nl/kit.js';
import { localData } from './nl/localData.js';
import { profile } from './nl/profile.js';
import { realmImport } from './nl/realmImport.js';
import { serverDetail } from './nl/serverDetail.js';
import { serverTransfers } from './nl/serverTransfers.js';
import { statsSetup } from './nl/statsSetup.js';
import { statsViews } from './nl/statsViews.js';
import { signIn } from './nl/signIn.js';
import { transferCreation } from './nl/transfer_creation.js';
import { transferDetail } from './nl/transferDetail.js';
import { transfers } from './nl/transfers.js';
import { stats } from './nl/stats.js';
import { failureNotices } from './nl/failureNotices.js';

/** The Dutch messages of the user interface: one table per area of the program, in `nl/`. */
export const nl = mergeAreas({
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
