import { mergeAreas } from './mergeAreas.js';
import { app } from './de/app.js';
import { signIn } from './de/signIn.js';

/** The German messages of the user interface: one table per area of the program, in `de/`. */
export const de = mergeAreas({ app, signIn });
