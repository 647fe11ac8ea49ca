import { mergeAreas } from './mergeAreas.js';
import { app } from './en/app.js';
import { signIn } from './en/signIn.js';

/** The English messages of the user interface: one table per area of the program, in `en/`. The English texts are the defaults written beside each message id where it is shown. */
export const en = mergeAreas({ app, signIn });
