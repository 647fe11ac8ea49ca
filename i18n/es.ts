import { mergeAreas } from './mergeAreas.js';
import { app } from './es/app.js';
import { transfers } from './es/transfers.js';

/** The Spanish messages of the user interface: one table per area of the program, in `es/`. */
export const es = mergeAreas({ app, transfers });
