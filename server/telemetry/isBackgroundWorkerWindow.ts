import { pageQuery } from '../../music/settings/pageQuery.js';

/** Whether this window is the background worker, fixed when the module loads. */
export const isBackgroundWorkerWindow: boolean = pageQuery().get('windowType') === 'background-worker';
