import { mergeAreas } from './mergeAreas.js';
import { screens } from './sv/screens.js';
import { app } from './sv/app.js';
import { crash } from './sv/crash.js';
import { frame } from './sv/frame.js';
import { jobs } from './sv/jobs.js';
import { kit } from './sv/kit.js';
import { localData } from './sv/localData.js';
import { profile } from './sv/profile.js';
import { realmImport } from './sv/realmImport.js';
import { serverDetail } from './sv/serverDetail.js';
import { serverTransfers } from './sv/serverTransfers.js';
import { statsSetup } from './sv/statsSetup.js';
import { statsViews } from './sv/statsViews.js';
import { signIn } from './sv/signIn.js';
import { transferCreation } from './sv/transfer_creation.js';
import { transferDetail } from './sv/transferDetail.js';
import { transfers } from './sv/transfers.js';
import { stats } from './sv/stats.js';
import { failureNotices } from './sv/failureNotices.js';

/** The Swedish messages of the user interface: one table per area of the program, in `sv/`. */
export const sv = mergeAreas({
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
