import { mergeAreas } from './mergeAreas.js';
import { app } from './sv/app.js';
import { signIn } from './sv/signIn.js';

/** The Swedish messages of the user interface: one table per area of the program, in `sv/`. */
export const sv = mergeAreas({ app, signIn });
