import { mergeAreas } from './mergeAreas.js';
import { app } from './sv/app.js';
import { transfers } from './sv/transfers.js';

/** The Swedish messages of the user interface: one table per area of the program, in `sv/`. */
export const sv = mergeAreas({ app, transfers });
