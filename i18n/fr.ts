import { mergeAreas } from './mergeAreas.js';
import { app } from './fr/app.js';
import { signIn } from './fr/signIn.js';

/** The French messages of the user interface: one table per area of the program, in `fr/`. */
export const fr = mergeAreas({ app, signIn });
