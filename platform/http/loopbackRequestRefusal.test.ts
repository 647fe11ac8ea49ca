import { describe, expect, it } from 'vitest';
import { loopbackRequestRefusal } from './loopbackRequestRefusal.js';

describe('loopbackRequestRefusal', () => {
  it.each([
    [{ host: '127.0.0.1:4000' }, undefined],
    [{ host: 'localhost:4000' }, undefined],
    [{ host: 'LOCALHOST:4000' }, undefined],
    [{ host: '[::1]:4000' }, undefined],
    [{ host: '127.0.0.1:4000', origin: 'http://127.0.0.1:4000' }, undefined],
    [{ host: '127.0.0.1:4000', origin: 'http://localhost:4000' }, undefined],
    [{}, 'The Host header must name this loopback server'],
    [{ host: 'evil.example:4000' }, 'The Host header must name this loopback server'],
    [{ host: '127.0.0.1:4001' }, 'The Host header must name this loopback server'],
    [{ host: '127.0.0.1' }, 'The Host header must name this loopback server'],
    [{ host: '127.0.0.1:4000', origin: 'https://evil.example' }, 'Requests from another origin are refused'],
    [{ host: '127.0.0.1:4000', origin: 'http://127.0.0.1:5173' }, 'Requests from another origin are refused'],
    [{ host: '127.0.0.1:4000', origin: 'null' }, 'Requests from another origin are refused'],
  ])('%j: %s', (headers, refusal) => {
    expect(loopbackRequestRefusal(headers, 4000)).toBe(refusal);
  });
});
