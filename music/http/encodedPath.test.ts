import { describe, expect, it } from 'vitest';
import { encodedPath } from './encodedPath.js';

describe('encodedPath', () => {
  it.each([
    ['123', 'playlist/123/tracks'],
    ['a/../b', 'playlist/a%2F..%2Fb/tracks'],
    ['x?access_token=y#z', 'playlist/x%3Faccess_token%3Dy%23z/tracks'],
    [42, 'playlist/42/tracks'],
  ])('keeps the id %j one segment', (id, path) => {
    expect(encodedPath`playlist/${id}/tracks`).toBe(path);
    expect(new URL(`http://h/${path}`).pathname.split('/')).toHaveLength(4);
  });

  it.each(['.', '..', '%2e', '%2E%2e', ''])('refuses the id %j, which the address parser would resolve away', (id) => {
    expect(() => encodedPath`playlist/${id}/tracks`).toThrow('cannot be a segment of a request path');
  });
});
