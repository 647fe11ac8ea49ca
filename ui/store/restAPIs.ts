import { createKvtAPI } from '../../server/rest/createKvtAPI.js';
import { createVantrelAPI } from '../../server/rest/createVantrelAPI.js';
import { setUserToken } from './appInfoSlice.js';

/** The product server's request slice of the window's store. */
export const kvtAPI = createKvtAPI({ setUserToken });

/** The catalogue server's request slice of the window's store. */
export const vantrelAPI = createVantrelAPI({ setUserToken });
