/*
 * Checks which folder a window uses: the query's `userPath` first, else the default folder of the
 * product.
 */
import { describe, expect, it } from 'vitest';
import { defaultSettingsFolder } from '../../platform/settings/index.js';
import { windowUserPath } from './StoreDesktop.js';

describe('windowUserPath', () => {
  it('takes the page query parameter "userPath"', () => {
    // Parsing the query decodes each %2F, so the expected path has plain slashes.
    expect(windowUserPath(new URLSearchParams('?windowType=main-window&userPath=%2Fhome%2Fa%2Fdata'))).toBe('/home/a/data');
  });

  it('falls back to the default folder of the product without a query', () => {
    expect(windowUserPath(new URLSearchParams(''))).toBe(defaultSettingsFolder('Korvanta'));
  });
});
