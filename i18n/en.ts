import { mergeAreas } from './mergeAreas.js';
import { screens } from './en/screens.js';
import { app } from './en/app.js';
import { crash } from './en/crash.js';
import { frame } from './en/frame.js';
import { jobs } from './en/jobs.js';
import { kit } from './en/kit.js';
import { localData } from './en/localData.js';
import { profile } from './en/profile.js';
import { realmImport } from './en/realmImport.js';
import { serverDetail } from './en/serverDetail.js';
import { serverTransfers } from './en/serverTransfers.js';
import { statsSetup } from './en/statsSetup.js';
import { statsViews } from './en/statsViews.js';
import { signIn } from './en/signIn.js';
import { transferCreation } from './en/transfer_creation.js';
import { transferDetail } from './en/transferDetail.js';
import { transfers } from './en/transfers.js';
import { stats } from './en/stats.js';
import { failureNotices } from './en/failureNotices.js';

/** The English messages of the user interface: one table per area of the program, in `en/`. The English texts are the defaults written beside each message id where it is shown. */
export const en = mergeAreas({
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
