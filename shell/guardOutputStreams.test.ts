/*
 * Emits write errors by hand on a stream given to the guard; emit calls listeners synchronously,
 * so what the guard throws comes straight out of the emit call.
 */
import { PassThrough } from 'node:stream';
import { describe, expect, it } from 'vitest';
import { guardOutputStreams } from './guardOutputStreams.js';

describe('guardOutputStreams', () => {
  it('ignores a broken pipe and raises any other write error', () => {
    const stream = new PassThrough();
    guardOutputStreams([stream]);
    const failure = (code: string) => Object.assign(new Error(code), { code });
    expect(() => stream.emit('error', failure('EPIPE'))).not.toThrow();
    expect(() => stream.emit('error', failure('EIO'))).toThrow('EIO');
  });
});
