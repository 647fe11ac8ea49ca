/*
 * Runs the query and body checks on hand-made input and tells the refusals apart by their message;
 * a null refusal marks a query that must pass.
 */
import { describe, expect, it } from 'vitest';
import { jsonBodyOf, onlyQueryParameters } from './checks.js';

/**
 * It has to throw, not return: the checks count on it to stop them at the first fault.
 */
const fail = (message: string): never => {
  throw new Error(message);
};

describe('onlyQueryParameters', () => {
  it.each([
    ['limit=5&offset=0', null],
    ['', null],
    ['limit=5&market=DE', 'Unknown parameter: market'],
    ['limit=5&limit=6', 'Repeated parameter: limit'],
  ])('checks %j', (query, refusal) => {
    const check = () => onlyQueryParameters(new URLSearchParams(query), ['limit', 'offset'], fail);
    if (refusal) expect(check).toThrow(refusal);
    else expect(check).not.toThrow();
  });
});

describe('jsonBodyOf', () => {
  // Without a type the header is left out altogether, so that case covers a missing Content-Type
  // and not an empty one.
  const request = (type: string | undefined, body: string) => ({ headers: type ? { 'content-type': type } : {}, body: Buffer.from(body) });

  it('gives the object of a JSON body with allowed members', () => {
    expect(jsonBodyOf(request('application/json; charset=utf-8', '{"name":"A"}'), ['name', 'description'], fail)).toEqual({ name: 'A' });
  });

  it.each([
    [undefined, '{"name":"A"}', 'Content-Type must be application/json'],
    ['text/plain', '{"name":"A"}', 'Content-Type must be application/json'],
    ['application/json', '', 'A JSON body is required'],
    ['application/json', '[1]', 'The body must be a JSON object'],
    ['application/json', '{"name":"A","public":true}', 'Unexpected member(s) in body: public'],
  ])('refuses %s %j', (type, body, refusal) => {
    // The order of the checks decides the message: type, empty body, JSON syntax, object, then
    // member names. A wrong type is therefore reported even though the body would pass.
    expect(() => jsonBodyOf(request(type, body), ['name'], fail)).toThrow(refusal);
  });
});
