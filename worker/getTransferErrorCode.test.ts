import { describe, expect, it } from 'vitest';
import { APIError } from '../music/errors/APIError.js';
import { FetchError } from '../music/errors/FetchError.js';
import { getTransferErrorCode } from './getTransferErrorCode.js';

describe('getTransferErrorCode', () => {
  it.each([
    ['an interface refusal gives its status', new APIError({ httpStatusCode: 503 }), '503'],
    ['a numeric code', new FetchError(404), '404'],
    ['a text code', { code: 'ECONNRESET' }, 'ECONNRESET'],
    ['an empty code', { code: '' }, undefined],
    ['no code', new Error('boom'), undefined],
    ['nothing', null, undefined],
  ])('%s', (_, error, code) => {
    expect(getTransferErrorCode(error)).toBe(code);
  });
});
