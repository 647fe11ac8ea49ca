/*
 * Checks what the error classes carry and how the helper functions tell them apart or convert
 * them. Two families are kept distinct: errors built on `BaseError`, which have an `isOperational`
 * flag, and plain errors for account states and aborts, which do not. Names are checked throughout
 * because recognition across copies of a class relies on them. The last groups follow a
 * `FetchError` through the read and create converters, where the code or the error's kind decides
 * whether it is replaced or handed back.
 */
import { describe, expect, it } from 'vitest';
import { CollectionType } from '../model/CollectionType.js';
import { AbortedError } from './AbortedError.js';
import { ActionInMusicServiceRequiredError } from './ActionInMusicServiceRequiredError.js';
import { APIError } from './APIError.js';
import { BaseError } from './BaseError.js';
import { CannotReauthenticateError } from './CannotReauthenticateError.js';
import { ClearingNotSupportedError } from './ClearingNotSupportedError.js';
import { CollectionDoesNotExistsError } from './CollectionDoesNotExistsError.js';
import { collectionCreateError } from './collectionCreateError.js';
import { collectionReadError } from './collectionReadError.js';
import { CouldNotCreateCollection } from './CouldNotCreateCollection.js';
import { createClearingNotSupportedError } from './createClearingNotSupportedError.js';
import { FetchError, isFetchError } from './FetchError.js';
import { HTTP429Error } from './HTTP429Error.js';
import { HttpStatus } from './HttpStatus.js';
import { ItemAlreadyExistsInCollectionError } from './ItemAlreadyExistsInCollectionError.js';
import { KVTAPIBlockedKVTOperationalError } from './KVTAPIBlockedKVTOperationalError.js';
import { KVTAPIError } from './KVTAPIError.js';
import { ManualLoginRequiredError } from './ManualLoginRequiredError.js';
import { MusicServiceError } from './MusicServiceError.js';
import { MusicServiceErrorType } from './MusicServiceErrorType.js';
import { NotAuthenticatedError } from './NotAuthenticatedError.js';

describe('BaseError and APIError', () => {
  it('default to not operational and keep details', () => {
    const error = new BaseError({ message: 'm', details: { step: 2 } });
    expect(error).toBeInstanceOf(Error);
    // Neither class in this test sets `name`, so both show 'Error', inherited from
    // `Error.prototype`.
    expect(error).toMatchObject({ message: 'm', isOperational: false, details: { step: 2 }, name: 'Error' });
    const api = new APIError({ message: 'x', httpStatusCode: 418, internalCode: 'E1', isOperational: true });
    expect(api).toMatchObject({ httpStatusCode: 418, internalCode: 'E1', headers: {}, isOperational: true, name: 'Error' });
  });

  it('HTTP429Error carries the delay as text and the fixed message', () => {
    const error = new HTTP429Error(3000);
    expect(error).toBeInstanceOf(APIError);
    // The fields `HTTP429Error` fixes are checked on the finished object, since it hands them up
    // through `APIError`, and the message and flag further on to `BaseError`.
    expect(error).toMatchObject({
      name: 'HTTP429Error',
      httpStatusCode: 429,
      isOperational: true,
      headers: { 'retry-after': '3000' },
      message:
        'You have exceeded the rate limit for this endpoint or server is currently unable to handle the request. Please wait and retry after the indicated time.',
    });
  });
});

describe('KVTAPIError', () => {
  // 499 and 500 sit on either side of the limit `statusCode < 500`, which decides whether the
  // message may be shown.
  it.each([
    [499, true],
    [400, true],
    [500, false],
    [503, false],
  ])('with status %i is operational: %j', (statusCode, operational) => {
    expect(new KVTAPIError({ message: 'm', statusCode, internalCode: 'c' }).isOperational).toBe(operational);
  });

  it('keeps its fields; the blocked error is always operational', () => {
    expect(new KVTAPIError({ message: 'm', statusCode: 404, internalCode: 'nf' })).toMatchObject({
      name: 'KVTAPIError',
      statusCode: 404,
      internalCode: 'nf',
    });
    // This class takes no status code; it passes `isOperational: true` itself, so the flag does
    // not depend on a limit.
    expect(new KVTAPIBlockedKVTOperationalError('update')).toMatchObject({
      name: 'KVTAPIBlockedKVTOperationalError',
      isOperational: true,
      message: 'update',
    });
  });
});

describe('FetchError', () => {
  it('takes code, message, body text and response in that order', () => {
    const response = new Response('nope', { status: 502 });
    const error = new FetchError(502, 'GET failed', 'nope', response);
    expect(error).toMatchObject({ name: 'FetchError', code: 502, message: 'GET failed', responseText: 'nope', isOperational: false });
    // `toBe` asks for the very same object. The property is not enumerable, which hides it from
    // listings but not from a direct read.
    expect(error.response).toBe(response);
  });

  it('is recognised by class and by name', () => {
    // Plays the part of an error made by another copy of the class: `instanceof FetchError` fails,
    // and the name alone identifies it.
    const foreign = Object.assign(new Error('elsewhere'), { name: 'FetchError' });
    // The code may also be a string, for services that answer with codes of their own.
    expect(isFetchError(new FetchError('E_CODE'))).toBe(true);
    expect(isFetchError(foreign)).toBe(true);
    expect(isFetchError(new Error('x'))).toBe(false);
    // The right name on a plain object is not enough; the value must be an error as well.
    expect(isFetchError({ name: 'FetchError' })).toBe(false);
  });
});

describe('collection errors', () => {
  // These four constructors take just a message and pass no flag, so `BaseError` supplies
  // `isOperational: false`.
  it.each([
    [CollectionDoesNotExistsError, 'CollectionDoesNotExistsError'],
    [CouldNotCreateCollection, 'CouldNotCreateCollection'],
    [ClearingNotSupportedError, 'ClearingNotSupportedError'],
    [ItemAlreadyExistsInCollectionError, 'ItemAlreadyExistsInCollectionError'],
  ])('%o is a non-operational BaseError named %s', (Class, name) => {
    const error = new Class('why');
    expect(error).toBeInstanceOf(BaseError);
    expect(error).toMatchObject({ name, message: 'why', isOperational: false });
  });

  it('createClearingNotSupportedError names the service and the collection kind', () => {
    const error = createClearingNotSupportedError('Spotify', { type: CollectionType.ALBUMS });
    expect(error).toBeInstanceOf(ClearingNotSupportedError);
    // The kind is the text `collectionTypeName` gives for the collection's type, placed after the
    // service's name.
    expect(error.message).toBe('Spotify cannot empty a ALBUMS collection');
  });
});

describe('account-state and plain errors', () => {
  it('carry the account and the reason', () => {
    // The same object is spread into the expectations below, so both account fields are compared
    // for every class that receives it.
    const account = { importerId: 'tidal', authId: 'u1' };
    expect(new NotAuthenticatedError(account, 'expired')).toMatchObject({ ...account, name: 'NotAuthenticatedError', message: 'expired' });
    expect(new ManualLoginRequiredError(account)).toMatchObject({ ...account, name: 'ManualLoginRequiredError' });
    const action = new ActionInMusicServiceRequiredError({ ...account, errorType: 'acceptTerms' }, 'm');
    expect(action).toMatchObject({ ...account, errorType: 'acceptTerms', name: 'ActionInMusicServiceRequiredError' });
    expect(action).not.toBeInstanceOf(BaseError);
    // `in` shows that the property is absent altogether, not merely false, so code reading the
    // flag on such an error gets `undefined`.
    expect('isOperational' in action).toBe(false);
  });

  it('name the other plain errors after their class', () => {
    expect(new AbortedError().name).toBe('AbortedError');
    expect(new CannotReauthenticateError('no').name).toBe('CannotReauthenticateError');
    const error = new MusicServiceError({ message: 'region', errorType: MusicServiceErrorType.notAllowedInYourCountry });
    expect(error).toMatchObject({ name: 'MusicServiceError', errorType: 'notAllowedInYourCountry' });
    // For a string enum this holds only if every value equals its member's name.
    expect(Object.values(MusicServiceErrorType)).toEqual(Object.keys(MusicServiceErrorType));
  });
});

it('HttpStatus names the codes the HTTP layer uses', () => {
  expect(HttpStatus.Unautorized).toBe(401);
  expect(HttpStatus.IamATeapot).toBe(418);
  expect(HttpStatus.GatewayTimeout).toBe(504);
});

describe('collectionReadError', () => {
  // Traced through the code: 404 is neither 429 nor within 500 to 599, so it means the collection
  // is gone. 1006 is a number above that range and is likewise taken as a refusal. 429 and 503 say
  // nothing about the collection and come back as they were, and the last row is no `FetchError`
  // at all.
  it.each([
    [new FetchError(404, 'gone'), 'CollectionDoesNotExistsError'],
    [new FetchError(1006, 'no such playlist'), 'CollectionDoesNotExistsError'],
    [new FetchError(429, 'slow down'), 'FetchError'],
    [new FetchError(503, 'down'), 'FetchError'],
    [new Error('socket hang up'), 'Error'],
  ])('%s becomes %s', (error, name) => {
    const told = collectionReadError(error) as Error;
    expect(told.name).toBe(name);
    // The message survives both ways: copied into the new error on conversion, or untouched
    // because the same error is returned.
    expect(told.message).toBe(error.message);
  });
});

describe('collectionCreateError', () => {
  it('makes a refused create CouldNotCreateCollection with its message and passes anything else on', () => {
    // Unlike the read converter, this one does not look at the code: any `FetchError` is
    // converted, a rate limit or server failure included.
    expect(collectionCreateError(new FetchError(400, 'name too long'))).toMatchObject({
      name: 'CouldNotCreateCollection',
      message: 'name too long',
    });
    const aborted = new AbortedError();
    // An abort must stay recognisable to the caller, so the same object is expected back, not a
    // wrapper or a copy.
    expect(collectionCreateError(aborted)).toBe(aborted);
  });
});
