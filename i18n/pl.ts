import { mergeAreas } from './mergeAreas.js';
import { screens } from './pl/screens.js';
import { app } from './pl/app.js';
import { crash } from './pl/crash.js';
import { frame } from './pl/frame.js';
import { jobs } from './pl/jobs.js';
import { kit } from './pl/kit.js';
import { localData } from './pl/localData.js';
import { profile } from './pl/profile.js';
import { realmImport } from './pl/realmImport.js';
import { serverDetail } from './pl/serverDetail.js';
import { serverTransfers } from './pl/serverTransfers.js';
import { statsSetup } from './pl/statsSetup.js';
import { statsViews } from './pl/statsViews.js';
import { signIn } from './pl/signIn.js';
import { transferCreation } from './pl/transfer_creation.js';
import { transferDetail } from './pl/transferDetail.js';
import { transfers } from './pl/transfers.js';
import { stats } from './pl/stats.js';
import { failureNotices } from './pl/failureNotices.js';

/** The Polish messages of the user interface: one table per area of the program, in `pl/`. */
export const pl = mergeAreas({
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
