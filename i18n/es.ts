import { mergeAreas } from './mergeAreas.js';
import { app } from './es/app.js';
import { signIn } from './es/signIn.js';

/** The Spanish messages of the user interface: one table per area of the program, in `es/`. */
export const es = mergeAreas({ app, signIn });
